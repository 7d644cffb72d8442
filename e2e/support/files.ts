import type { Page } from '@playwright/test';

import type { DemoClient } from './demo-client.ts';

/** A file of the app's browser file store (Capacitor's web store, in IndexedDB). */
export interface StoredFile {
  readonly name: string;
  readonly size: number;
  /** The bytes read as Latin-1 text (enough to recognise a PDF's lines). */
  readonly text: string;
}

/** The files of an app folder in the browser file store, by name. */
export async function storedFiles(page: Page, folder = 'documenti'): Promise<StoredFile[]> {
  return page.evaluate(async (folderPath) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const entries = await new Promise<{ path: string; type: string; content?: Blob | string }[]>((resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').index('by_folder').getAll(folderPath);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const files = [];
      for (const entry of entries.filter((e) => e.type === 'file')) {
        const bytes =
          entry.content instanceof Blob
            ? new Uint8Array(await entry.content.arrayBuffer())
            : Uint8Array.from(atob(entry.content ?? ''), (c) => c.charCodeAt(0));
        files.push({ name: entry.path.slice(folderPath.length + 1), size: bytes.length, text: new TextDecoder('latin1').decode(bytes) });
      }
      return files.sort((a, b) => a.name.localeCompare(b.name));
    } finally {
      db.close();
    }
  }, `/DATA/${folder}`);
}

/** The bytes of a blob address that the app opened, read in the app's page, as Latin-1 text. */
export async function blobText(page: Page, url: string): Promise<string> {
  return page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return new TextDecoder('latin1').decode(bytes);
  }, url);
}

/** The bytes of an address of the demo server, as Latin-1 text. */
export async function remoteText(url: string): Promise<string> {
  return Buffer.from(await (await fetch(url)).arrayBuffer()).toString('latin1');
}

/** The app's requests for a path (the test's own fetches of the files left out). */
export async function appRequests(demo: DemoClient, path: string) {
  return (await demo.requests({ path })).filter((request) => request.headers['user-agent'] !== 'node');
}

/** Counts the loading overlays the app shows from now on. */
export async function countLoadingPopups(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { loadingPopups: number };
    w.loadingPopups = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node.nodeName === 'ION-LOADING') w.loadingPopups++;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const loadingPopups = (page: Page) => page.evaluate(() => (window as unknown as { loadingPopups: number }).loadingPopups);
