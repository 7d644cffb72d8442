import type { OwnKey, StorageService } from '../state/storage-service';
import { isRecord } from './json-record';

/** A kept answer, as stored and as handed back to the request layer. */
export interface KeptAnswer {
  readonly fetchedAt: number;
  /** The answer as the server sent it, parsed. */
  readonly answer: unknown;
}

/**
 * The key of an answer: its full address. The address holds the server, the language, the
 * municipality and, for a calendar, the zone and the page, so answers of another municipality,
 * language or zone can never stand in for each other.
 */
export function offlineKey(url: string): OwnKey {
  return `offline.${url}`;
}

/** The answers read back from what was kept, so that what holds a fresh answer against the past can tell them apart. */
const keptAnswers = new WeakSet<object>();

/** Whether an answer was read back from what was kept, not received from the server just now. */
export function isKeptAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && keptAnswers.has(answer);
}

/** Marks what is made of a kept answer as kept too. */
export function markKept<T extends object>(answer: T): T {
  keptAnswers.add(answer);
  return answer;
}

/** The kept answer of an address, or none (also when it cannot be read). */
export async function readKeptAnswer(storage: StorageService, url: string): Promise<KeptAnswer | null> {
  try {
    const record = await storage.get<unknown>(offlineKey(url));
    if (!isRecord(record) || typeof record['fetchedAt'] !== 'number' || record['answer'] == null) return null;
    if (typeof record['answer'] === 'object') keptAnswers.add(record['answer']);
    return { fetchedAt: record['fetchedAt'], answer: record['answer'] };
  } catch (error) {
    console.warn('A kept answer could not be read', error);
    return null;
  }
}
