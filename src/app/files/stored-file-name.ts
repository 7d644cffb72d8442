/**
 * Names of stored files. Each address gets its own name: the readable last segment of the
 * address (query included) made unique by a short digest of the whole address, so the same
 * address always finds its earlier copy and two documents whose addresses end alike never share
 * one. Whatever the address holds, the name stays a plain name inside its folder.
 */

/** Longest readable part of a name, in characters; the digest and the extension come on top. */
const READABLE_LENGTH = 80;

/** Characters kept in the readable part; any other becomes "_". */
const UNSAFE_CHARACTER = /[^\p{L}\p{M}\p{N}._\-+=,~() ]/gu;

/** The text after the last "/" of an address (the whole address when it has none), as it stands. */
export function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** A short stable digest of a text: 12 hex digits of FNV-1a (64 bits) over its UTF-8 bytes. */
export function addressDigest(address: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(address)) {
    hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0').slice(0, 12);
}

/**
 * The stored name of an address: "<readable>-<digest><extension>", e.g. "regolamento_v=2-
 * 0a1b2c3d4e5f.pdf" for ".../regolamento.pdf?v=2", or the digest alone when the address
 * yields no usable segment ("", ".", "..", a trailing "/").
 */
export function storedFileName(address: string): string {
  const segment = lastSegment(address);
  const queryAt = segment.search(/[?#]/);
  const base = queryAt < 0 ? segment : segment.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : segment.slice(queryAt);

  // a leading dot starts no extension (".htaccess" is a name, not a type)
  const decodedBase = decode(base).replace(/^[\s.]+/, '');
  const extension = /[^.](\.[A-Za-z0-9]{1,10})$/.exec(decodedBase)?.[1] ?? '';
  const readable = clean(decodedBase.slice(0, decodedBase.length - extension.length) + decode(rest));
  const digest = addressDigest(address);
  const name = readable ? `${readable}-${digest}${extension}` : digest;
  // the rules above keep every name safe; should one slip through, the digest alone is
  return isSafeFileName(name) ? name : digest;
}

/**
 * Whether a text can be a stored file's name: not empty, not "." or "..", not starting with a
 * dot, without "/", "\", NUL or other control characters, at most 255 bytes.
 */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    !name.startsWith('.') &&
    !/[/\\\p{Cc}]/u.test(name) &&
    new TextEncoder().encode(name).length <= 255
  );
}

/** Percent escapes read as UTF-8 for the readable part; the digest keeps the address as it stands. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function clean(text: string): string {
  const readable = text
    .normalize('NFC')
    .replace(UNSAFE_CHARACTER, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[\s._]+|[\s._]+$/g, '');
  return [...readable].slice(0, READABLE_LENGTH).join('').replace(/[\s._]+$/, '');
}
