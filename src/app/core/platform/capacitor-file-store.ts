import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { FileDirectory, FileLocation, FileStore } from './file-store';

const directories: Record<FileDirectory, Directory> = {
  DOCUMENTS: Directory.Documents,
  DATA: Directory.Data,
};

/** The Capacitor file store (IndexedDB in a browser). */
@Injectable()
export class CapacitorFileStore extends FileStore {
  mkdir({ path, directory }: FileLocation): Promise<void> {
    return Filesystem.mkdir({ path, directory: directories[directory], recursive: false });
  }

  writeFile({ path, directory, data }: FileLocation & { data: string }): Promise<{ uri: string }> {
    return Filesystem.writeFile({ path, directory: directories[directory], data });
  }

  async readdir({ path, directory }: FileLocation): Promise<{ files: readonly { name: string }[] }> {
    const { files } = await Filesystem.readdir({ path, directory: directories[directory] });
    return { files: files.map(({ name }) => ({ name })) };
  }

  async readFile({ path, directory }: FileLocation): Promise<{ data: string }> {
    const { data } = await Filesystem.readFile({ path, directory: directories[directory] });
    if (typeof data === 'string') return { data };
    return { data: await blobToBase64(data) };
  }

  getUri({ path, directory }: FileLocation): Promise<{ uri: string }> {
    return Filesystem.getUri({ path, directory: directories[directory] });
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
