import { formEncodedParts } from './query-string';

/**
 * The bytes that go into one Blob of the body. Few and large: each Blob costs the browser some
 * milliseconds beside its bytes, and a Blob per megabyte took a third of the time to build.
 */
const SLICE_BYTES = 8 << 20;
/** Text read at a time into UTF-8 bytes, before they are percent-encoded. */
const CHUNK_CHARS = 1 << 16;
/** UTF-8 takes at most three bytes for one UTF-16 unit, percent-encoding three for each byte. */
const MOST_BYTES_PER_UNIT = 9;

/**
 * The bytes of `objectToQueryString(record)` as a request body. Every value is read into UTF-8
 * bytes by the browser (TextEncoder, a lone surrogate as U+FFFD's bytes, as `percentEncode`
 * does) a chunk at a time and percent-encoded straight into a buffer, which goes into the body
 * (outside the script's memory) each time it is full: the whole encoded text is never held,
 * and no text is copied to be joined or converted.
 */
export function formEncodedBody(record: Readonly<Record<string, unknown>>): Blob {
  const parts = [...formEncodedParts(record)];
  // a small body gets a buffer of its own size, not a whole slice's
  const most = parts.reduce((sum, part) => sum + (typeof part === 'string' ? part.length : part.value.length * MOST_BYTES_PER_UNIT), 0);
  const slices: Blob[] = [];
  const size = Math.min(SLICE_BYTES, Math.max(MOST_BYTES_PER_UNIT * 2, most));
  const writer = new PercentWriter(new Uint8Array(size), (bytes) => slices.push(new Blob([bytes])));
  // names and separators are encoded already: they go as they are
  for (const part of parts) writer.write(typeof part === 'string' ? part : part.value, typeof part !== 'string');
  writer.end();
  return slices.length === 1 ? slices[0]! : new Blob(slices);
}

/**
 * The bytes of `percentEncode(text)`, handed on in slices: each kept character as itself,
 * every other one as the %XX of its UTF-8 bytes (a lone surrogate as U+FFFD's). A slice is a
 * view of one buffer that is written again after `push` returns: keep a copy, not the view.
 */
export function percentEncodeToBytes(
  text: string,
  push: (bytes: Uint8Array<ArrayBuffer>) => void,
  out: Uint8Array<ArrayBuffer> = new Uint8Array(1 << 20),
): void {
  const writer = new PercentWriter(out, push);
  writer.write(text, true);
  writer.end();
}

/** Bytes that percent-encoding keeps: letters, digits and - _ . ! ~ * ' ( ). */
const KEPT = new Uint8Array(256);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()") KEPT[c.charCodeAt(0)] = 1;
const HEX_DIGITS = new Uint8Array([...'0123456789ABCDEF'].map((c) => c.charCodeAt(0)));
/** Whether the machine puts the low byte of a number first, as the 32-bit views of the bytes read them. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** What the encoding shares between bodies (they are built one at a time), made with the first. */
interface Tables {
  readonly utf8: TextEncoder;
  /** The UTF-8 bytes of one chunk of text, and the same bytes four at a time. */
  readonly input: Uint8Array<ArrayBuffer>;
  readonly input32: Uint32Array<ArrayBuffer>;
  /** 1 for each pair of bytes (the first as the low byte) that are both kept. */
  readonly keptPairs: Uint8Array<ArrayBuffer>;
}
let tables: Tables | undefined;

function sharedTables(): Tables {
  if (tables) return tables;
  const keptPairs = new Uint8Array(65536);
  for (let a = 0; a < 256; a++) {
    if (KEPT[a] !== 1) continue;
    for (let b = 0; b < 256; b++) if (KEPT[b] === 1) keptPairs[a | (b << 8)] = 1;
  }
  // three bytes for each UTF-16 unit at most, in a whole number of 32-bit words
  const input = new Uint8Array(CHUNK_CHARS * 3);
  return (tables = { utf8: new TextEncoder(), input, input32: new Uint32Array(input.buffer), keptPairs });
}

/** Writes text into `out`, percent-encoded or as it is, and hands `out` on each time it fills. */
class PercentWriter {
  private at = 0;
  /** Units read at a time: their most bytes fit in `out`. */
  private readonly chunk: number;
  private readonly view: DataView;

  constructor(
    private readonly out: Uint8Array<ArrayBuffer>,
    private readonly push: (bytes: Uint8Array<ArrayBuffer>) => void,
  ) {
    this.chunk = Math.min(CHUNK_CHARS, Math.floor(out.length / MOST_BYTES_PER_UNIT));
    // a pair of surrogates must fit
    if (this.chunk < 2) throw new RangeError(`A buffer of ${out.length} bytes is too small to percent-encode into`);
    this.view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  }

  write(text: string, encode: boolean): void {
    const n = text.length;
    const chunk = this.chunk;
    const { utf8, input, input32, keptPairs } = sharedTables();
    for (let from = 0; from < n; ) {
      let to = Math.min(n, from + chunk);
      // a pair of surrogates stays in one chunk
      const last = text.charCodeAt(to - 1);
      if (to < n && last >= 0xd800 && last <= 0xdbff && to - 1 > from) to--;
      const { written } = utf8.encodeInto(from === 0 && to === n ? text : text.slice(from, to), input);
      from = to;
      if (this.at + (encode ? written * 3 : written) > this.out.length) this.flush();
      if (encode) {
        this.at = percentEncodeBytes(input, input32, keptPairs, written, this.out, this.view, this.at);
      } else {
        this.out.set(input.subarray(0, written), this.at);
        this.at += written;
      }
    }
  }

  end(): void {
    this.flush();
  }

  private flush(): void {
    if (this.at > 0) this.push(this.out.subarray(0, this.at));
    this.at = 0;
  }
}

/**
 * Writes the first `count` bytes of `input` percent-encoded into `out` at `o`; answers the
 * position after them. Four bytes are looked at together (`input32` holds the same bytes):
 * in base64 text all four are kept nine times in ten, and go on as one word.
 */
function percentEncodeBytes(
  input: Uint8Array,
  input32: Uint32Array,
  keptPairs: Uint8Array,
  count: number,
  out: Uint8Array,
  view: DataView,
  o: number,
): number {
  const words = count >> 2;
  for (let w = 0; w < words; w++) {
    const word = input32[w]!;
    if (keptPairs[word & 0xffff] === 1 && keptPairs[word >>> 16] === 1) {
      view.setUint32(o, word, LITTLE_ENDIAN);
      o += 4;
      continue;
    }
    o = percentEncodeRange(input, w << 2, (w << 2) + 4, out, o);
  }
  return percentEncodeRange(input, words << 2, count, out, o);
}

/** Writes the bytes `from` to `to` of `input` percent-encoded into `out` at `o`; answers the position after them. */
function percentEncodeRange(input: Uint8Array, from: number, to: number, out: Uint8Array, o: number): number {
  for (let i = from; i < to; i++) {
    const byte = input[i]!;
    if (KEPT[byte] === 1) {
      out[o++] = byte;
    } else {
      out[o] = 37;
      out[o + 1] = HEX_DIGITS[byte >> 4]!;
      out[o + 2] = HEX_DIGITS[byte & 15]!;
      o += 3;
    }
  }
  return o;
}
