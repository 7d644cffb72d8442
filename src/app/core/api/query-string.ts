/**
 * The app's form encoding of a record: name=value pieces joined by "&". Nested lists and
 * records repeat the enclosing name followed by "[]" (their own keys and indexes are not
 * used), none, absent and functions give an empty value, and an empty list or record gives
 * an empty piece. Names at the top and all values are percent-encoded; brackets are not.
 */
export function objectToQueryString(record: Readonly<Record<string, unknown>>): string {
  return Object.keys(record)
    .map((key) => encodePiece(percentEncode(key), record[key]))
    .join('&');
}

function encodePiece(name: string, value: unknown): string {
  if (value === null || value === undefined || typeof value === 'function') return `${name}=`;
  if (typeof value === 'object') {
    const children = Array.isArray(value) ? value : Object.values(value);
    return children.map((child: unknown) => encodePiece(`${name}[]`, child)).join('&');
  }
  return `${name}=${percentEncode(String(value))}`;
}

/** encodeURIComponent, with a lone surrogate (a broken emoji) written as U+FFFD instead of throwing. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(/\p{Surrogate}/gu, '\uFFFD'));
}
