import type { FileDirectory, FileStore } from '../platform/file-store';

/**
 * A download is written under a temporary name in its folder and renamed once it is whole:
 * ".download-<run>-<unique>.part". Stored names never start with a dot, so the two never meet.
 */
const TEMPORARY_DOWNLOAD_PREFIX = '.download-';
const TEMPORARY_DOWNLOAD_SUFFIX = '.part';

const TEMPORARY_DOWNLOAD = /^\.download-([0-9a-z]+)-.*\.part$/;

// Marks this run's temporary files: the clean-up at start runs once the first screen is up, when a
// download of this run may already be under way.
const RUN = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;

/** The temporary name of one download of this run; `unique` tells it from the run's others. */
export function temporaryDownloadName(unique: string): string {
  return `${TEMPORARY_DOWNLOAD_PREFIX}${RUN}-${unique}${TEMPORARY_DOWNLOAD_SUFFIX}`;
}

/** A temporary download file left by an earlier run (one the app was closed in). */
export function isLeftoverDownload(name: string): boolean {
  const match = TEMPORARY_DOWNLOAD.exec(name);
  return match !== null && match[1] !== RUN;
}

/** Deletes the temporary download files of earlier runs from a folder; a failure is only logged. */
export async function removeLeftoverDownloads(files: FileStore, folder: string, directory: FileDirectory): Promise<void> {
  let names: string[];
  try {
    names = (await files.readdir({ path: folder, directory })).files.map(({ name }) => name);
  } catch (error) {
    console.warn(`The folder "${folder}" could not be listed for leftover downloads`, error);
    return;
  }
  for (const name of names.filter(isLeftoverDownload)) {
    try {
      await files.deleteFile({ path: `${folder}/${name}`, directory });
    } catch (error) {
      console.warn(`The leftover download "${folder}/${name}" could not be deleted`, error);
    }
  }
}
