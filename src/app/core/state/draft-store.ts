import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AppLifecycle } from '../platform/app-lifecycle';
import { FileStore } from '../platform/file-store';
import { StorageService } from './storage-service';

/** The folder of the drafts' pictures, in the app's private data directory (never shown to other apps). */
export const DRAFTS_FOLDER = 'bozze';

/** How long after the last change a draft is written. */
export const DRAFT_PAUSE_MS = 400;

let pictureNames = 0;

/** A draft's name: one draft of a kind per municipality; an id that is no plain name is made one. */
export function draftName(kind: string, comuneId: string | number): string {
  return `${kind}-${String(comuneId).replace(/[^\w-]/g, '_')}`;
}

/**
 * Drafts of forms not sent yet, kept on the device: each draft's small record in the key-value
 * store (under "draft.<name>"), its pictures as files of their own in the drafts folder.
 */
@Injectable({ providedIn: 'root' })
export class DraftStore {
  private readonly storage = inject(StorageService);
  private readonly files = inject(FileStore);
  private readonly keepers: Pick<DraftKeeper<unknown>, 'flush'>[] = [];

  constructor() {
    // what waits is written at once when the app goes to the background, where the phone may end it
    inject(AppLifecycle)
      .paused.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: () => this.keepers.forEach((keeper) => void keeper.flush()),
        error: (error: unknown) => console.warn('Drafts are not kept when the app goes to the background', error),
      });
  }

  /** A keeper of drafts that `save` writes; it also writes at once when the app goes to the background. */
  keeper<T>(save: (name: string, value: T) => Promise<void>): DraftKeeper<T> {
    const keeper = new DraftKeeper(save);
    this.keepers.push(keeper);
    return keeper;
  }

  /** A draft's record, or none. */
  read<T>(name: string): Promise<T | null> {
    return this.storage.get<T>(`draft.${name}`);
  }

  async write<T>(name: string, record: T): Promise<void> {
    await this.storage.init();
    await this.storage.set(`draft.${name}`, record);
  }

  async remove(name: string): Promise<void> {
    await this.storage.init();
    await this.storage.remove(`draft.${name}`);
  }

  /** Writes a picture (base64, or a data URL) as a new file of the drafts folder; answers its name. */
  async writePicture(data: string, prefix: string, extension: string): Promise<string> {
    pictureNames += 1;
    const name = `${prefix}-${Date.now().toString(36)}-${pictureNames}.${extension}`;
    // fails harmlessly when the folder is there
    await this.files.mkdir({ path: DRAFTS_FOLDER, directory: 'DATA' }).catch(() => undefined);
    await this.files.writeFile({ path: `${DRAFTS_FOLDER}/${name}`, directory: 'DATA', data });
    return name;
  }

  /** A picture's bytes: base64 text on a phone, the stored bytes in a browser. */
  async readPicture(name: string): Promise<string | Blob> {
    return (await this.files.readFile({ path: `${DRAFTS_FOLDER}/${name}`, directory: 'DATA' })).data;
  }

  /** Deletes one picture; a failure is only logged. */
  async deletePicture(name: string): Promise<void> {
    await this.files
      .deleteFile({ path: `${DRAFTS_FOLDER}/${name}`, directory: 'DATA' })
      .catch((error: unknown) => console.warn(`The draft picture "${name}" could not be deleted`, error));
  }

  /** A picture's location on the device, as the web view and other apps open it. */
  async pictureUri(name: string): Promise<string> {
    return (await this.files.getUri({ path: `${DRAFTS_FOLDER}/${name}`, directory: 'DATA' })).uri;
  }

  /** Deletes the pictures whose names start with the prefix and are not kept; failures are only logged. */
  async removePictures(prefix: string, keep: ReadonlySet<string> = new Set()): Promise<void> {
    let names: readonly string[];
    try {
      names = (await this.files.readdir({ path: DRAFTS_FOLDER, directory: 'DATA' })).files.map(({ name }) => name);
    } catch {
      // no folder yet: no pictures
      return;
    }
    for (const name of names.filter((n) => n.startsWith(`${prefix}-`) && !keep.has(n))) await this.deletePicture(name);
  }
}

/**
 * Writes a draft a short pause after the last change, or at once when asked (the page is left,
 * the app goes to the background). One write runs at a time, so a later one never loses to an
 * earlier one still under way.
 */
export class DraftKeeper<T> {
  private pending: { readonly name: string; readonly value: T } | null = null;
  private timer?: ReturnType<typeof setTimeout>;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly save: (name: string, value: T) => Promise<void>,
    private readonly pauseMs = DRAFT_PAUSE_MS,
  ) {}

  /** The draft has changed: it is written after the pause, unless it changes again first. */
  keep(name: string, value: T): void {
    if (this.pending && this.pending.name !== name) void this.flush();
    this.pending = { name, value };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.pauseMs);
  }

  /** Writes what is waiting now; resolves once every write asked for so far has ended. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    const next = this.pending;
    this.pending = null;
    if (next) {
      this.writing = this.writing
        .then(() => this.save(next.name, next.value))
        .catch((error: unknown) => console.error('A draft could not be kept', error));
    }
    return this.writing;
  }

  /** Forgets what waits for a draft (it is being removed); resolves once writes under way have ended. */
  forget(name: string): Promise<void> {
    if (this.pending?.name === name) {
      clearTimeout(this.timer);
      this.pending = null;
    }
    return this.writing;
  }
}
