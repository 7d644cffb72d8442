import DOMPurify from 'dompurify';

import { sanitizeServerHtml } from './sanitize-server-html';

/** A sample that comes out exactly as it went in. */
const kept = (name: string, html: string): [string, string, string] => [name, html, html];

describe('sanitizeServerHtml', () => {
  it.each<[name: string, html: string, expected: string]>([
    // active content goes, the text around it stays
    ['a script', '<p>Ritiro <script>window.__ran = 1</script>oggi</p>', '<p>Ritiro oggi</p>'],
    ['an event attribute on a picture', '<img src="x" onerror="window.__ran = 1" alt="Bidone">', '<img src="x" alt="Bidone">'],
    ['a javascript: link', '<a href="javascript:window.__ran = 1">Apri</a>', '<a>Apri</a>'],
    ['a javascript: link hidden by white space', '<a href=" jav&#x09;ascript:alert(1)">Apri</a>', '<a>Apri</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">Apri</a>', '<a>Apri</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">Apri</a>', '<a>Apri</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="Logo">', '<img alt="Logo">'],
    ['a data: picture in capitals', '<img src=" DATA:image/png;base64,AAAA" alt="Logo">', '<img alt="Logo">'],
    ['a data: picture inside SVG', '<svg><image href="data:image/png;base64,AAAA"></image></svg>', '<svg><image></image></svg>'],
    ['a data: source set', '<img srcset="data:image/png;base64,AAAA 1x, b.png 2x" src="b.png">', '<img src="b.png">'],
    ['an iframe', '<p>Mappa</p><iframe src="https://maps.example/embed"></iframe>', '<p>Mappa</p>'],
    ['an iframe with inline content', '<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>', ''],
    ['an object', '<object data="doc.swf"><param name="x" value="y"></object>', ''],
    ['an embed', '<embed src="doc.swf" type="application/x-shockwave-flash">', ''],
    ['a style element, which would restyle the app', '<style>ion-app { display: none }</style><p>Orari</p>', '<p>Orari</p>'],
    ['an SVG onload', '<svg onload="window.__ran = 1"><circle r="4"></circle></svg>', '<svg><circle r="4"></circle></svg>'],
    ['an ontoggle', '<details open ontoggle="window.__ran = 1"><summary>Orari</summary>Lun</details>', '<details open=""><summary>Orari</summary>Lun</details>'],
    ['form addresses', '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">Invia</button></form>', '<form><button>Invia</button></form>'],
    ['other schemes', '<a href="ftp://x/y">ftp</a> <a href="sms:123">sms</a> <a href="intent://x">app</a>', '<a>ftp</a> <a>sms</a> <a>app</a>'],
    ['a mutation through foreign content', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '<math><mtext><table></table></mtext></math>'],
    // what the server means to show is kept as received
    kept('relative links', '<a href="/pagina/12">Regole</a> <a href="regole.html#vetro">Vetro</a> <a href="#top">Su</a> <a href="?p=2">Avanti</a>'),
    kept('mail and telephone links', '<a href="mailto:info@example.it?subject=Ritiro">Scrivici</a> <a href="tel:+390451234567">Chiamaci</a>'),
    kept('web and file links', '<a href="https://www.example.it/orari" title="Orari">Orari</a> <a href="file:///docs/guida.pdf">Guida</a>'),
    kept('headings, emphasis and lists', '<h2>Vetro</h2><p><strong>Sì</strong>: <em>bottiglie</em>, <b>vasetti</b></p><ul><li>Lattine</li></ul><ol><li>Uno</li></ol>'),
    kept('a table', '<table><thead><tr><th>Giorno</th></tr></thead><tbody><tr><td colspan="2">Lunedì</td></tr></tbody></table>'),
    kept('a picture with its styles', '<img src="https://cdn.example.it/bidone.png" alt="Bidone" width="120" style="float: left">'),
    kept('a relative picture', '<p><img src="img/vetro.png" alt="Vetro"></p>'),
  ])('%s', (_name, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives no text for %j', (html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });

  it('keeps its hook to itself: the shared DOMPurify still lets data: pictures through', () => {
    sanitizeServerHtml('<p>first use</p>');
    expect(DOMPurify.sanitize('<img src="data:image/png;base64,AAAA">')).toContain('data:');
  });
});
