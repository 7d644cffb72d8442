/**
 * The app's form encoding of a record: name=value pieces joined by "&". Nested lists and
 * records repeat the enclosing name followed by "[]" (their own keys and indexes are not
 * used), none, absent and functions give an empty value, and an empty list or record gives
 * an empty piece. Names at the top and all values are percent-encoded; brackets are not.
 */
export function objectToQueryString(record: Readonly<Record<string, unknown>>): string {
  return [...formEncodedParts(record)].join('');
}

/** Parts of a body gathered before they go into the body's bytes (a picture is one part). */
const BODY_FLUSH_UNITS = 1 << 20;

/**
 * The bytes of `objectToQueryString(record)` as a request body, built without ever holding the
 * whole encoded text: each part goes into the body's bytes (outside the script's memory) soon
 * after it is encoded, so a report with large pictures costs about one encoded picture of
 * memory on top of the pictures themselves.
 */
export function formEncodedBody(record: Readonly<Record<string, unknown>>): Blob {
  let body = new Blob([]);
  let pending: string[] = [];
  let units = 0;
  for (const part of formEncodedParts(record)) {
    pending.push(part);
    units += part.length;
    if (units >= BODY_FLUSH_UNITS) {
      body = new Blob([body, ...pending]);
      pending = [];
      units = 0;
    }
  }
  return pending.length ? new Blob([body, ...pending]) : body;
}

/**
 * The text of the encoding in consecutive parts, whose concatenation is the whole text. A name
 * and its value are separate parts, so that a large value is never copied to be joined.
 */
export function* formEncodedParts(record: Readonly<Record<string, unknown>>): Generator<string> {
  let first = true;
  for (const key of Object.keys(record)) {
    if (!first) yield '&';
    first = false;
    yield* pieceParts(percentEncode(key), record[key]);
  }
}

function* pieceParts(name: string, value: unknown): Generator<string> {
  if (value === null || value === undefined || typeof value === 'function') {
    yield `${name}=`;
    return;
  }
  if (typeof value === 'object') {
    const children: readonly unknown[] = Array.isArray(value) ? value : Object.values(value);
    const childName = `${name}[]`;
    for (let i = 0; i < children.length; i++) {
      if (i > 0) yield '&';
      yield* pieceParts(childName, children[i]);
    }
    return;
  }
  yield `${name}=`;
  yield percentEncode(String(value));
}

/** Strings know whether they hold a lone surrogate (ES2024). */
interface WellFormedString {
  isWellFormed(): boolean;
  toWellFormed(): string;
}

/** encodeURIComponent, with a lone surrogate (a broken emoji) written as U+FFFD instead of throwing. */
export function percentEncode(text: string): string {
  // the check is free for text without surrogates (base64 pictures), unlike a search for them
  const checked = text as string & WellFormedString;
  return encodeURIComponent(checked.isWellFormed() ? text : checked.toWellFormed());
}
