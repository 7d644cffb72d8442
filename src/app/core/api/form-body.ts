import { formEncodedParts, percentEncode } from './query-string';

/** Bytes of a body gathered before they go into the body (a Blob) together. */
const BODY_FLUSH_BYTES = 1 << 20;
/** Values at least this long are encoded straight into bytes. */
const LARGE_VALUE = 4096;
/** The buffer a large value is encoded through, a slice at a time (each slice becomes one Blob). */
const SCRATCH_BYTES = 1 << 20;

/**
 * The bytes of `objectToQueryString(record)` as a request body. A large value (a picture's
 * base64 text) is percent-encoded straight into bytes, a slice at a time, and every megabyte
 * of bytes goes into the body (outside the script's memory): the whole encoded text is never
 * held, and no text is copied to be joined or converted.
 */
export function formEncodedBody(record: Readonly<Record<string, unknown>>): Blob {
  let body = new Blob([]);
  let pending: BlobPart[] = [];
  let size = 0;
  const add = (part: string | Blob) => {
    pending.push(part);
    size += part instanceof Blob ? part.size : part.length;
    if (size >= BODY_FLUSH_BYTES) {
      body = new Blob([body, ...pending]);
      pending = [];
      size = 0;
    }
  };
  let scratch: Uint8Array<ArrayBuffer> | undefined;
  for (const part of formEncodedParts(record)) {
    if (typeof part === 'string') add(part);
    else if (part.value.length < LARGE_VALUE) add(percentEncode(part.value));
    // each slice is copied into a Blob at once, so one buffer serves every large value
    else percentEncodeToBytes(part.value, (bytes) => add(new Blob([bytes])), (scratch ??= new Uint8Array(SCRATCH_BYTES)));
  }
  return pending.length ? new Blob([body, ...pending]) : body;
}

/** Characters percent-encoding keeps: letters, digits and - _ . ! ~ * ' ( ). */
const KEPT = new Uint8Array(128);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") KEPT[c.charCodeAt(0)] = 1;
const HEX_DIGITS = new Uint8Array([...'0123456789ABCDEF'].map((c) => c.charCodeAt(0)));

/**
 * The bytes of `percentEncode(text)`, handed on in slices: each kept character as itself,
 * every other one as the %XX of its UTF-8 bytes (a lone surrogate as U+FFFD's). A slice is a
 * view of one buffer that is written again after `push` returns: keep a copy, not the view.
 */
export function percentEncodeToBytes(
  text: string,
  push: (bytes: Uint8Array<ArrayBuffer>) => void,
  out: Uint8Array<ArrayBuffer> = new Uint8Array(SCRATCH_BYTES),
): void {
  const room = out.length - 12;
  let o = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    // a character takes at most four bytes, twelve as %XX
    if (o > room) {
      push(out.subarray(0, o));
      o = 0;
    }
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      if (KEPT[c] === 1) out[o++] = c;
      else o = hex(out, o, c);
      continue;
    }
    let point = c;
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        point = 0xfffd;
      }
    }
    if (point < 0x800) {
      o = hex(out, o, 0xc0 | (point >> 6));
    } else if (point < 0x10000) {
      o = hex(out, o, 0xe0 | (point >> 12));
      o = hex(out, o, 0x80 | ((point >> 6) & 0x3f));
    } else {
      o = hex(out, o, 0xf0 | (point >> 18));
      o = hex(out, o, 0x80 | ((point >> 12) & 0x3f));
      o = hex(out, o, 0x80 | ((point >> 6) & 0x3f));
    }
    o = hex(out, o, 0x80 | (point & 0x3f));
  }
  if (o > 0) push(out.subarray(0, o));
}

/** Writes "%XX" for a byte at `o`; answers the position after it. */
function hex(out: Uint8Array, o: number, byte: number): number {
  out[o] = 37;
  out[o + 1] = HEX_DIGITS[byte >> 4]!;
  out[o + 2] = HEX_DIGITS[byte & 15]!;
  return o + 3;
}
