import { formEncodedBody, objectToQueryString } from './query-string';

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
    const record = { nome: 'x', images: [big, `data:image/png;base64,${big}`], identities: [], firma: [] };
    const body = formEncodedBody(record);
    expect(body.size).toBe(objectToQueryString(record).length);
    expect(await body.text()).toBe(objectToQueryString(record));
  });
});
