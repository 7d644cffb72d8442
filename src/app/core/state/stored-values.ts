import { isRecord } from '../api/json-record';
import type { StoredKey } from './storage-service';

/** The app's language codes. */
export const LANGUAGE_CODES: readonly string[] = ['it', 'en', 'de', 'fr'];

/** A record with an `id` that is a finite number or a text that is not empty. */
export const isRecordWithId = (value: unknown): boolean => {
  if (!isRecord(value)) return false;
  const id = value['id'];
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

/** The form a value read back from the store must have to count as stored. */
const STORED_FORMS: Readonly<Record<StoredKey, (value: unknown) => boolean>> = {
  comune: isRecordWithId,
  lingua: (value) => typeof value === 'string' && LANGUAGE_CODES.includes(value),
  calendario: isRecordWithId,
  notifiche: (value) => typeof value === 'boolean',
  orarioNotifiche: (value) => typeof value === 'string' && /^(?:[01]\d|2[0-3])$/.test(value),
  unreadNotifications: (value) => typeof value === 'boolean',
};

/**
 * A value read from the store, or null when it is none or not of its key's form (a language
 * that is not one of the four, a municipality or calendar that is not a record with an `id`,
 * a flag that is not a flag, an hour that is not "00" to "23").
 */
export function storedValueOf(key: StoredKey, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (STORED_FORMS[key](value)) return value;
  console.warn(`The stored value of "${key}" is not of its form and counts as not stored`, value);
  return null;
}
