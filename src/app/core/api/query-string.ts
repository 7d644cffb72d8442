/**
 * The app's form encoding of a record: name=value pieces joined by "&". Nested lists and
 * records repeat the enclosing name followed by "[]" (their own keys and indexes are not
 * used), none, absent and functions give an empty value, and an empty list or record gives
 * an empty piece. Names at the top and all values are percent-encoded; brackets are not.
 */
export function objectToQueryString(record: Readonly<Record<string, unknown>>): string {
  return Array.from(formEncodedParts(record), (part) => (typeof part === 'string' ? part : percentEncode(part.value))).join('');
}

/** A part of the encoding: text as it goes out, or a value still to be percent-encoded. */
export type FormPart = string | { readonly value: string };

/** The encoding in consecutive parts, names and separators as text, values still to encode. */
export function* formEncodedParts(record: Readonly<Record<string, unknown>>): Generator<FormPart> {
  let first = true;
  for (const key of Object.keys(record)) {
    if (!first) yield '&';
    first = false;
    yield* pieceParts(percentEncode(key), record[key]);
  }
}

function* pieceParts(name: string, value: unknown): Generator<FormPart> {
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
  yield { value: String(value) };
}

/** Strings that know whether they hold a lone surrogate (ES2024; older web views lack it). */
interface WellFormedString {
  isWellFormed?(): boolean;
}

/** encodeURIComponent, with a lone surrogate (a broken emoji) written as U+FFFD instead of throwing. */
export function percentEncode(text: string): string {
  // the check is free for text without surrogates (base64 pictures), unlike a search for them
  if ((text as string & WellFormedString).isWellFormed?.() === true) return encodeURIComponent(text);
  return encodeURIComponent(text.replace(/\p{Surrogate}/gu, '\uFFFD'));
}
