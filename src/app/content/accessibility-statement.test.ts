/*
 * Pins the parts behind the statement page that can be checked without drawing it. The mail link
 * is compared as an exact string, the reported page is read back from navigation states good and
 * bad, and the four language modules are really imported, so a text left empty in one of them
 * fails here.
 */
import { reportedPageFromState } from './accessibilita-page';
import { barrierMailto, loadStatement } from './accessibility-statement';

describe('the mail of a barrier', () => {
  it('writes to the address with the subject and the body percent-encoded, lines in CR LF', () => {
    const href = barrierMailto(' ambiente.borgo@ecoservizi-demo.it ', 'Barriere in der App & mehr?', 'Seite: /settings\nVersion: 0.1.0\n');
    expect(href).toBe(
      'mailto:ambiente.borgo@ecoservizi-demo.it?subject=Barriere%20in%20der%20App%20%26%20mehr%3F&body=Seite%3A%20%2Fsettings%0D%0AVersion%3A%200.1.0%0D%0A',
    );
    // Parsing the link back shows the encoding can be undone: the body went in with a bare LF and
    // comes out with CR LF, `%0D%0A` in the link.
    const url = new URL(href!);
    expect(url.searchParams.get('body')).toBe('Seite: /settings\r\nVersion: 0.1.0\r\n');
  });

  it.each([
    ['a local part with characters of its own', 'a+b?c#d%e@example.org', 'mailto:a%2Bb%3Fc%23d%25e@example.org?'],
    ['an "@" quoted in the local part', '"x@y"@example.org', 'mailto:%22x%40y%22@example.org?'],
  ])('encodes %s', (_case, email, start) => {
    expect(barrierMailto(email, 's', 'b')?.startsWith(start)).toBe(true);
  });

  // Both lists have text on each side of their last "@", so it is the comma or the semicolon that
  // refuses them.
  it.each([[''], [null], ['no-at-sign'], ['@example.org'], ['user@'], ['two words@example.org'], ['a@x.org, b@y.org'], ['a@x.org;b@y.org'], ['line\n@x.org']])(
    'has no link for %j',
    (email) => {
      expect(barrierMailto(email, 's', 'b')).toBeNull();
    },
  );

  it.each([
    [{ reportedPage: '/calendario' }, '/calendario'],
    [{ reportedPage: 'https://elsewhere.example/' }, null],
    [{ reportedPage: 3 }, null],
    [undefined, null],
  ])('names the page of the state %j: %j', (state, page) => {
    expect(reportedPageFromState(state)).toBe(page);
  });
});

describe('the statement', () => {
  it.each(['it', 'en', 'de', 'fr'])('in %s says every part, naming the standard aimed at', async (language) => {
    const statement = await loadStatement(language);
    for (const [part, text] of Object.entries(statement)) expect(text, part).not.toHaveLength(0);
    expect(statement.status).toMatch(/WCAG\) 2\.2|WCAG 2\.2/);
    expect(statement.status).toContain('EN 301 549');
  });

  it('is in Italian for an unknown language', async () => {
    expect((await loadStatement('xx')).title).toBe('Dichiarazione di accessibilità');
  });
});
