/*
 * Checks how `storedFileName` turns an address into a file name and which names `isSafeFileName`
 * refuses. Expected names take their digest from `addressDigest` itself, so these tests pin the
 * readable part, the extension and the digest's 12-digit form, not particular digest values.
 */
import { addressDigest, isSafeFileName, storedFileName } from './stored-file-name';

const digestOf = addressDigest;

describe('stored file names', () => {
  // For the encoded parent folder, `%2E%2E%2Fsecret` decodes to `../secret`, loses its leading
  // dots, turns `/` into `_` and has that trimmed, leaving `secret`. The digest is taken from the
  // address as written, before decoding.
  it.each([
    ['a plain document', 'https://x.test/docs/calendario.pdf', `calendario-${digestOf('https://x.test/docs/calendario.pdf')}.pdf`],
    ['a query kept in the name', 'https://x.test/docs/regolamento.pdf?v=2', `regolamento_v=2-${digestOf('https://x.test/docs/regolamento.pdf?v=2')}.pdf`],
    ['percent escapes read for the readable part', 'https://x.test/Guida%20rifiuti.pdf', `Guida rifiuti-${digestOf('https://x.test/Guida%20rifiuti.pdf')}.pdf`],
    ['an encoded slash', 'https://x.test/a%2Fb.pdf', `a_b-${digestOf('https://x.test/a%2Fb.pdf')}.pdf`],
    ['an encoded parent folder', 'https://x.test/%2E%2E%2Fsecret', `secret-${digestOf('https://x.test/%2E%2E%2Fsecret')}`],
    ['control characters', 'https://x.test/a\u0000b\u001f\u007fc.pdf', `a_b_c-${digestOf('https://x.test/a\u0000b\u001f\u007fc.pdf')}.pdf`],
    ['a backslash', 'https://x.test/a\\..\\b.pdf', `a_.._b-${digestOf('https://x.test/a\\..\\b.pdf')}.pdf`],
    ['a leading dot', 'https://x.test/.htaccess', `htaccess-${digestOf('https://x.test/.htaccess')}`],
    ['an address without a slash', 'modulo.pdf', `modulo-${digestOf('modulo.pdf')}.pdf`],
  ])('%s', (_, address, name) => {
    expect(storedFileName(address)).toBe(name);
    expect(isSafeFileName(name)).toBe(true);
  });

  // Nothing readable survives here: `%2F`, for example, becomes `/`, then `_`, which is trimmed
  // away.
  it.each([
    ['an empty address', ''],
    ['"."', 'https://x.test/.'],
    ['".."', 'https://x.test/..'],
    ['a trailing "/"', 'https://x.test/docs/'],
    ['an encoded slash alone', 'https://x.test/%2F'],
    ['only control characters', 'https://x.test/\u0001\u0002'],
  ])('names %s after its digest alone', (_, address) => {
    expect(storedFileName(address)).toBe(digestOf(address));
    expect(storedFileName(address)).toMatch(/^[0-9a-f]{12}$/);
  });

  it('gives two addresses that end alike two names, and the same address always the same one', () => {
    const borgo = 'https://x.test/media/documents/12/calendario-2025-it.pdf';
    const feltre = 'https://x.test/media/documents/31/calendario-2025-it.pdf';
    expect(storedFileName(borgo)).not.toBe(storedFileName(feltre));
    expect(storedFileName(borgo)).toBe(storedFileName(borgo));
    expect(storedFileName(`${borgo}?v=3`)).not.toBe(storedFileName(`${borgo}?v=2`));
  });

  it('keeps a long name within what file systems take', () => {
    // The 80 kept letters take two bytes each, so with dash, digest and extension the name has 160
    // + 1 + 12 + 4 = 177 bytes, under the limit of 255.
    const name = storedFileName(`https://x.test/${'è'.repeat(400)}.pdf`);
    expect(isSafeFileName(name)).toBe(true);
    expect(name).toMatch(/^è{80}-[0-9a-f]{12}\.pdf$/);
  });

  // The last name is one byte over the limit.
  it.each(['', '.', '..', '.hidden', 'a/b', 'a\\b', 'a\u0000b', 'a\nb', 'x'.repeat(256)])('refuses %j as a file name', (name) => {
    expect(isSafeFileName(name)).toBe(false);
  });
});
