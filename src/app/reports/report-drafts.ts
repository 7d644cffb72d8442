import { inject, Injectable } from '@angular/core';

import { base64Of } from '../core/platform/blob-data';
import { DeviceInfo } from '../core/platform/device-info';
import { FileStore } from '../core/platform/file-store';
import { draftName, DraftStore } from '../core/state/draft-store';
import { mediaTypeOf } from './image-service';
import { REPORT_FIELDS, ReportValues } from './report-form';
import type { MapPosition, ReportPhoto } from './report-models';

/** What a report draft holds: the form's values, the place the resident tapped, the chosen pictures. */
export interface ReportDraft {
  readonly values: Partial<ReportValues>;
  /** The place the resident tapped on the map; none while the marker follows the device. */
  readonly tapped: MapPosition | null;
  readonly photos: readonly ReportPhoto[];
}

/** A picture of a draft as the record names it: its file in the drafts folder. */
interface StoredPhoto {
  readonly file: string;
  readonly format: string;
  readonly mediaType: string;
}

/** The small record of a draft in the key-value store; its pictures are files of their own. */
interface ReportDraftRecord {
  readonly values: Partial<ReportValues>;
  readonly tapped: MapPosition | null;
  readonly photos: readonly StoredPhoto[];
}

/**
 * The report drafts, one per municipality: kept as the resident types (a short pause after the
 * last change, at once when the page is left or the app goes to the background), given back
 * when the report page is shown again or the app starts anew, removed by a successful send and
 * by "Reset". Pictures are kept as files of the drafts folder, not as text in the store.
 */
@Injectable({ providedIn: 'root' })
export class ReportDrafts {
  private readonly store = inject(DraftStore);
  private readonly files = inject(FileStore);
  private readonly device = inject(DeviceInfo);
  /** The file each picture was kept in, so that a picture is written once. */
  private readonly storedPhotos = new WeakMap<ReportPhoto, StoredPhoto>();
  /** The picture files each draft's record names now, so that a save deletes only those it no longer names. */
  private readonly keptFiles = new Map<string, ReadonlySet<string>>();
  private readonly keeper = this.store.keeper<ReportDraft>((name, draft) => this.save(name, draft));

  /** The draft of a municipality, with its pictures read back; none when there is none (or it cannot be read). */
  async restore(comuneId: string | number): Promise<ReportDraft | null> {
    const name = draftName(KIND, comuneId);
    await this.keeper.flush();
    const record = await this.store.read<ReportDraftRecord>(name);
    if (!isDraftRecord(record)) return null;
    this.keptFiles.set(name, new Set(record.photos.map((p) => p.file)));
    const photos: ReportPhoto[] = [];
    for (const stored of record.photos) {
      try {
        const photo = await this.readPhoto(stored);
        this.storedPhotos.set(photo, stored);
        photos.push(photo);
      } catch (error) {
        console.warn('A picture of the draft could not be read back and is left out', error);
      }
    }
    return { values: knownValues(record.values), tapped: record.tapped ?? null, photos };
  }

  /** The draft of a municipality has changed: it is kept after a short pause. */
  keep(comuneId: string | number, draft: ReportDraft): void {
    this.keeper.keep(draftName(KIND, comuneId), draft);
  }

  /** Keeps what waits at once: the page is being left, or the app goes to the background. */
  flush(): Promise<void> {
    return this.keeper.flush();
  }

  /** Removes a municipality's draft with its pictures (sent, or reset). */
  async drop(comuneId: string | number): Promise<void> {
    const name = draftName(KIND, comuneId);
    await this.keeper.forget(name);
    await this.store.remove(name);
    await this.store.removePictures(name);
    this.keptFiles.set(name, new Set());
  }

  /** Adds pictures to a municipality's draft (picked while the phone had ended the app). */
  async addPhotos(comuneId: string | number, photos: readonly ReportPhoto[], limit: number): Promise<void> {
    const draft = (await this.restore(comuneId)) ?? { values: {}, tapped: null, photos: [] };
    const room = Math.max(0, limit - draft.photos.length);
    this.keep(comuneId, { ...draft, photos: [...draft.photos, ...photos.slice(0, room)] });
    await this.flush();
  }

  private async save(name: string, draft: ReportDraft): Promise<void> {
    if (isEmptyDraft(draft)) {
      await this.store.remove(name);
      await this.removeUnnamedPictures(name, new Set());
      return;
    }
    const photos: StoredPhoto[] = [];
    for (const photo of draft.photos) {
      let stored = this.storedPhotos.get(photo);
      if (!stored) {
        const mediaType = mediaTypeOf(photo.base64String) ?? `image/${photo.format}`;
        const file = await this.store.writePicture(photo.base64String, name, extensionOf(photo.format));
        stored = { file, format: photo.format, mediaType };
        this.storedPhotos.set(photo, stored);
      }
      photos.push(stored);
    }
    const record: ReportDraftRecord = { values: draft.values, tapped: draft.tapped, photos };
    await this.store.write(name, record);
    // the pictures the resident removed
    await this.removeUnnamedPictures(name, new Set(photos.map((p) => p.file)));
  }

  /**
   * Deletes the pictures of a draft that its record no longer names: those it named before,
   * or, where that is not known yet in this run, whatever the drafts folder holds of it.
   */
  private async removeUnnamedPictures(name: string, named: ReadonlySet<string>): Promise<void> {
    const before = this.keptFiles.get(name);
    this.keptFiles.set(name, named);
    if (!before) return this.store.removePictures(name, named);
    for (const file of before) if (!named.has(file)) await this.store.deletePicture(file);
  }

  /**
   * A kept picture as the page holds a picked one: its bytes as the send takes them (plain
   * base64 on a phone, a data URL in a browser) and its file's address to show and open it.
   */
  private async readPhoto({ file, format, mediaType }: StoredPhoto): Promise<ReportPhoto> {
    const data = await this.store.readPicture(file);
    const base64 = typeof data === 'string' ? data : await base64Of(data);
    const uri = await this.store.pictureUri(file);
    const webPath = this.files.webPathOf(uri);
    if (this.device.isNativePlatform()) return { webPath, path: uri, format, base64String: base64, base64ThumbnailData: webPath };
    const dataUrl = `data:${mediaType};base64,${base64}`;
    return { webPath, format, base64String: dataUrl, base64ThumbnailData: dataUrl };
  }
}

const KIND = 'report';

function extensionOf(format: string): string {
  const plain = format.toLowerCase().replace(/[^a-z0-9]/g, '');
  return plain === 'jpeg' || plain === '' ? 'jpg' : plain;
}

function isEmptyDraft({ values, tapped, photos }: ReportDraft): boolean {
  const typed = Object.entries(values).some(([field, value]) => (field === 'privacy' ? value === true : value !== null && value !== ''));
  return !typed && tapped === null && photos.length === 0;
}

/** Only the form's own fields, with values of the kinds a field holds. */
function knownValues(values: unknown): Partial<ReportValues> {
  if (typeof values !== 'object' || values === null) return {};
  const known: Partial<Record<string, ReportValues[keyof ReportValues]>> = {};
  for (const field of REPORT_FIELDS) {
    const value = (values as Record<string, unknown>)[field];
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) known[field] = value as ReportValues[keyof ReportValues];
  }
  return known as Partial<ReportValues>;
}

function isDraftRecord(record: unknown): record is ReportDraftRecord {
  if (typeof record !== 'object' || record === null) return false;
  const { photos, tapped } = record as Partial<ReportDraftRecord>;
  const photosOk =
    Array.isArray(photos) &&
    photos.every((p) => typeof p === 'object' && p !== null && typeof p.file === 'string' && typeof p.format === 'string' && typeof p.mediaType === 'string');
  const tappedOk = tapped === null || tapped === undefined || (typeof tapped.lat === 'number' && typeof tapped.lng === 'number');
  return photosOk && tappedOk;
}
