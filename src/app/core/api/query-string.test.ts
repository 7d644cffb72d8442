/*
 * Holds the form encoding to one set of results in its two forms, the text of
 * `objectToQueryString` and the body of `formEncodedBody`: both run through the same table, so a
 * rule changed in only one of them fails here. The byte writer `percentEncodeToBytes` is then
 * compared with `percentEncode` on chosen texts, on random text and with a buffer small enough to
 * cut the text at awkward places.
 */
import { formEncodedBody, percentEncodeToBytes } from './form-body';
import { objectToQueryString, percentEncode } from './query-string';

/**
 * Each row is a name, a record and its encoding. An empty list gives an empty piece but keeps its
 * separators: `{ a: [[], 'x', []], b: 1 }` has the pieces nothing, `a[]=x`, nothing and `b=1`,
 * joined to `&a[]=x&&b=1`.
 */
const CASES: [string, Record<string, unknown>, string][] = [
  ['a flat record with a list and none', { id: 1, items: ['x', 'y'], note: null }, 'id=1&items[]=x&items[]=y&note='],
  ['records nested in records', { items: { inner: { id: 1 } } }, 'items[][]=1'],
  ['an empty list first', { items: [], id: 1 }, '&id=1'],
  ['an empty list between fields', { a: 1, images: [], b: 2 }, 'a=1&&b=2'],
  ['an empty list inside a list', { a: [[], 'x', []], b: 1 }, '&a[]=x&&b=1'],
  ['an empty record', { a: {}, b: 'x' }, '&b=x'],
  ['absent values and functions', { a: undefined, f: () => 1, z: 0 }, 'a=&f=&z=0'],
  ['booleans', { yes: true, no: false }, 'yes=true&no=false'],
  ['a list of records', { images: [{ name: 'a.jpg', data: 'QQ==' }] }, 'images[][]=a.jpg&images[][]=QQ%3D%3D'],
  ['non-ASCII text', { nome: 'Città über ñ €' }, 'nome=Citt%C3%A0%20%C3%BCber%20%C3%B1%20%E2%82%AC'],
  ['the characters kept as they are', { t: "-_.!~*'()" }, "t=-_.!~*'()"],
  ['reserved characters', { t: 'a&b=c+d/e?f#g%' }, 't=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25'],
  ['a top-level name that needs encoding', { 'a b[]': 1 }, 'a%20b%5B%5D=1'],
  ['a broken emoji', { t: 'x\uD83Dy' }, 't=x%EF%BF%BDy'],
  ['a whole emoji', { t: '\uD83D\uDE00' }, 't=%F0%9F%98%80'],
  ['nothing', {}, ''],
];

describe('objectToQueryString', () => {
  it.each(CASES)('%s', (_case, record, expected) => {
    expect(objectToQueryString(record)).toBe(expected);
  });
});

describe('formEncodedBody', () => {
  it.each(CASES)('holds the bytes of the text for %s', async (_case, record, expected) => {
    expect(await formEncodedBody(record).text()).toBe(expected);
  });

  it('keeps every byte of large values, across the parts it gathers', async () => {
    const big = 'QUJD+/=='.repeat(300_000);
    const record = { nome: 'x', images: [big, `data:image/png;base64,${big}`], identities: [], firma: [], note: 'è😀\uD83D '.repeat(2000) };
    const body = formEncodedBody(record);
    // The encoded text is ASCII only, so its length in characters equals the body's size in bytes.
    expect(body.size).toBe(objectToQueryString(record).length);
    expect(await body.text()).toBe(objectToQueryString(record));
  });
});

describe('percentEncodeToBytes', () => {
  const bytesOf = (text: string, out?: Uint8Array<ArrayBuffer>) => {
    const slices: Uint8Array[] = [];
    // Copied on arrival, so that a buffer filled again for the next slice cannot change what was
    // collected.
    percentEncodeToBytes(text, (bytes) => slices.push(bytes.slice()), out);
    return { text: slices.map((bytes) => new TextDecoder().decode(bytes)).join(''), slices: slices.length };
  };

  it.each([
    ['base64 text', 'data:image/jpeg;base64,/9j/4AAQ+Sk=='],
    ['every ASCII character', Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('')],
    ['two- and three-byte characters', 'Città über € ß 漢字'],
    ['a pair of surrogates', 'a😀b'],
    ['lone surrogates anywhere', '\uD83Dx\uDE00\uDBFF\uD800'],
    ['a high surrogate at the very end', 'x\uD83D'],
    ['nothing', ''],
  ])('writes the bytes of encodeURIComponent for %s', (_case, text) => {
    // The reference is `percentEncode`, since plain `encodeURIComponent` throws on the lone
    // surrogates of some rows.
    expect(bytesOf(text).text).toBe(percentEncode(text));
  });

  it('matches encodeURIComponent on random text, across the slices it hands on', () => {
    let seed = 7;
    // A fixed seed gives the same text on every run, so a failure can be repeated; the result
    // stays below 1, which keeps the index inside `units`.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const units = ['a', 'Z', '9', '+', '/', '=', ' ', '%', 'è', '€', '\uD83D', '\uDE00', '😀', '\u0000', '\u07FF', '\uFFFF'];
    const text = Array.from({ length: 400_000 }, () => units[Math.floor(random() * units.length)]).join('');
    const { text: encoded, slices } = bytesOf(text);
    // Without a second slice the comparison below would not cover the joins between slices.
    expect(slices).toBeGreaterThan(1);
    expect(encoded).toBe(percentEncode(text));
  });

  it('keeps a pair of surrogates whole, and a lone one lone, wherever the text is cut to be read', () => {
    // a buffer of 90 bytes reads the text ten units at a time
    for (let offset = 0; offset < 12; offset++) {
      // With nine `x` the emoji takes units 9 and 10, so a cut after ten units falls between its
      // halves; with seven, the lone surrogate is the last unit before the cut.
      const text = `${'x'.repeat(offset)}😀\uD83Dy€+/ab😀`;
      expect(bytesOf(text, new Uint8Array(90)).text).toBe(percentEncode(text));
    }
  });
});
