// What other features may use of the files: the download and file services, the download
// button and the folders list.
export { DownloadService } from './download-service';
export { FileSystemService, type DownloadRecord, type FolderListing } from './file-system-service';
export { DownloadButton } from './download-button';
export { FoldersList, folderRoute, type ContentFolder } from './folders-list';
