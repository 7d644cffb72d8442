/*
 * Checks the HTML sanitiser by feeding it small pieces of markup and comparing what comes back,
 * down to the exact string. Most cases are table rows that run through one assertion, so a new
 * rule usually needs just a new row. Where one attribute matters more than the whole markup, a
 * helper parses the cleaned text back into a detached element and reads the attributes from there.
 * The tests need a DOM, because addresses are resolved against the current document and compared
 * with the place it was loaded from. They also share one lazily built DOMPurify instance, which
 * the last test relies on by cleaning something before it looks at the library's shared one.
 */
import DOMPurify from 'dompurify';

import { sanitizeServerHtml } from './sanitize-server-html';

/** A sample that comes out exactly as it went in. */
const kept = (name: string, html: string): [string, string, string] => [name, html, html];

describe('sanitizeServerHtml', () => {
  // A list attribute stands or falls as a whole. For `b.png 1x, data:image/svg+xml;base64,... 2x`
  // the reader splits at spaces and commas and skips the descriptors `1x` and `2x`. It then meets
  // a part starting with `data:`, so the entire `srcset` goes, although `b.png` alone would pass;
  // the separate `src` is judged on its own and stays. Removed elements differ too: a form or
  // field set leaves its inner text behind, while a button, select or textarea takes its text with
  // it.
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
    // forms and their controls go; what the form says stays
    ['a form with its controls', '<form action="https://evil.example/x" method="post"><p>Scrivi</p><input name="q" value="x"><textarea name="t">testo</textarea><button formaction="javascript:alert(1)">Invia</button></form>', '<p>Scrivi</p>'],
    ['a select', '<p>Zona <select name="z"><option>Nord</option><optgroup label="Sud"><option>Sud</option></optgroup></select></p>', '<p>Zona </p>'],
    ['controls outside a form', '<p>Cerca <input form="f" type="search"> <button form="f" type="submit">Vai</button><output>1</output></p><datalist id="d"><option value="a"></option></datalist>', '<p>Cerca  </p>'],
    ['a field set', '<fieldset><legend>Dati</legend><label>Nome <input></label></fieldset>', '<legend>Dati</legend><label>Nome </label>'],
    ['a popover, which paints above the app', '<div popover="manual" id="p">Avviso</div><a href="#p" popovertarget="p">Apri</a>', '<div id="p">Avviso</div><a href="#p" data-server-link="fragment">Apri</a>'],
    // nothing leaves its box
    ['a fixed link over everything', '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:99999">x</a>', '<a href="https://evil.example/" style="inset:0; z-index:99999" data-server-link="outside" target="_blank" rel="noopener noreferrer">x</a>'],
    ['sticky positioning, also in capitals and with !important', '<p style="POSITION: STICKY !important">Su</p><div style="position: -webkit-sticky">Giù</div>', '<p>Su</p><div>Giù</div>'],
    ['fixed positioning in SVG', '<svg><a href="/home" style="position:fixed"><text>x</text></a></svg>', '<svg><a href="/home" data-server-link="app"><text>x</text></a></svg>'],
    kept('other positioning', '<p style="position: relative; top: 2px">Nota</p>'),
    // every attribute that holds an address is checked
    ['a data: source set behind an allowed one', '<img src="b.png" srcset="b.png 1x, data:image/svg+xml;base64,PHN2Zz48L3N2Zz4= 2x">', '<img src="b.png">'],
    ['a data: source set in a picture', '<picture><source srcset="data:image/png;base64,AAAA"><img src="b.png"></picture>', '<picture><source><img src="b.png"></picture>'],
    ['a javascript: source set', '<img srcset="https://cdn.example.it/a.png 480w, javascript:alert(1) 800w">', '<img>'],
    kept('web source sets', '<img srcset="https://cdn.example.it/a.png 480w, img/b.png 800w" sizes="50vw" src="img/b.png">'),
    ['a data: poster and background', '<video poster="data:image/png;base64,AAAA"></video><table background="data:image/png;base64,AAAA"><tbody><tr><td>1</td></tr></tbody></table>', '<video></video><table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['a data: address in a style', '<p style="background: url(data:image/png;base64,AAAA)">Vetro</p>', '<p>Vetro</p>'],
    ['a javascript: address in an escaped style', '<p style="background-image: u\\72l(&quot;j\\61vascript:alert(1)&quot;)">Vetro</p>', '<p>Vetro</p>'],
    ['a data: address in an image set', '<p style="background-image: image-set(\'data:image/png;base64,AAAA\' 1x)">Vetro</p>', '<p>Vetro</p>'],
    // pictures only from where the app may load them: over HTTPS or from the app's own place
    ['a picture over plain HTTP from elsewhere', '<img src="http://cdn.example.it/a.png" alt="A"><img srcset="https://cdn.example.it/b.png 1x, http://cdn.example.it/b2.png 2x">', '<img alt="A"><img>'],
    ['a file picture', '<img src="file:///sdcard/a.png" alt="A">', '<img alt="A">'],
    ['an SVG picture over plain HTTP', '<svg><image href="http://cdn.example.it/a.png"></image></svg>', '<svg><image></image></svg>'],
    ['a background over plain HTTP', '<p style="background-image: url(http://cdn.example.it/a.png)">Vetro</p>', '<p>Vetro</p>'],
    ['a ping on a link', '<a href="https://www.example.it/" ping="https://track.example/">x</a>', '<a href="https://www.example.it/" data-server-link="outside" target="_blank" rel="noopener noreferrer">x</a>'],
    kept('pictures of the app\'s own place', `<img src="${window.location.origin}/media/a.png"><img src="/media/b.png">`),
    kept('web addresses in a style', '<p style="background: url(&quot;https://cdn.example.it/a.png&quot;); font-family: &quot;Times New Roman&quot;">Vetro</p>'),
    ['other schemes', '<a href="ftp://x/y">ftp</a> <a href="sms:123">sms</a> <a href="intent://x">app</a>', '<a>ftp</a> <a>sms</a> <a>app</a>'],
    ['a mutation through foreign content', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '<math><mtext><table></table></mtext></math>'],
    // what the server means to show is kept as received
    kept('headings, emphasis and lists', '<h2>Vetro</h2><p><strong>Sì</strong>: <em>bottiglie</em>, <b>vasetti</b></p><ul><li>Lattine</li></ul><ol><li>Uno</li></ol>'),
    kept('a table', '<table><thead><tr><th>Giorno</th></tr></thead><tbody><tr><td colspan="2">Lunedì</td></tr></tbody></table>'),
    kept('a picture with its styles', '<img src="https://cdn.example.it/bidone.png" alt="Bidone" width="120" style="float: left">'),
    kept('a relative picture', '<p><img src="img/vetro.png" alt="Vetro"></p>'),
  ])('%s', (_name, html, expected) => {
    // The comparison is on the serialised string, so attribute order and spelling count: `open`
    // comes back as `open=""`, and the link marks follow the attributes that were kept, in the
    // order `data-server-link`, `target`, `rel`. No content server is passed here, so pictures
    // pass just over HTTPS or from the place the tests run at.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  describe('inline styles', () => {
    /** The style attribute that a paragraph keeps, or null. */
    const styleOf = (style: string) => {
      // The result is parsed again instead of being compared as text, so that entities are decoded
      // and a style with quotes can be compared directly with the style that went in.
      const box = document.createElement('div');
      // The ampersand has to be replaced before the quote. The other way round, a quote would
      // first become `&quot;` and then `&amp;quot;`, and the sanitiser would read the literal
      // characters `&quot;` in place of a quote.
      box.innerHTML = sanitizeServerHtml(`<p style="${style.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}">Vetro</p>`);
      // The assertion `!` holds because a paragraph is kept whatever happens to its style. Null
      // means that the whole attribute was dropped, not that one declaration was.
      return box.querySelector('p')!.getAttribute('style');
    };

    // Each row is both input and expected output, so spacing, units and quotes must survive
    // unchanged. Two rows mark the edges of a rule: `content: "url(x)"` stays because a `url(`
    // inside a string is plain text, and absolute positioning stays even with `!important`, unlike
    // fixed and sticky.
    it.each([
      // what the server means: kept as written
      'color: #2e7d32; background-color: rgb(240 248 240 / 50%)',
      'font-weight: bold; font-style: italic; text-align: center; text-decoration: underline',
      'font-family: "Times New Roman", serif; font-size: 1.2em; line-height: 1.5',
      'margin: 0 auto; padding: 4px 8px; border: 1px solid hsl(120deg 40% 40%); border-radius: .5rem',
      'width: calc(100% - 2rem); max-width: min(40rem, 100%); float: left; display: inline-block',
      'position: relative; top: 2px; z-index: 2',
      'position: absolute !important',
      'background: linear-gradient(to right, #fff, rgba(0, 0, 0, .1)); transform: rotate(2deg)',
      'list-style-type: square; content: "url(x)"; vertical-align: middle',
      'background: url("https://cdn.example.it/a.png") no-repeat; color: red',
      'background-image: image-set("https://cdn.example.it/a.png" 1x, url(/media/a2.png) 2x)',
    ])('keeps %s', (style) => {
      expect(styleOf(style)).toBe(style);
    });

    it.each([
      // addresses the old reading let through
      ['an escaped quote in an address', 'background:url("http://x.example/a\\"b")', null],
      ['an address cut off at the end', 'color: red; background:url(http://x.example/q', 'color: red'],
      ['an unquoted address escaped out of its brackets', 'background:url(http://x.example/a\\)b)', null],
      ['a string cut off at the end', "background:url('http://x.example/q", null],
      ['an escaped function name', 'background:u\\72l(http://x.example/a)', null],
      ['an address behind a comment', 'background:/**/url(http://x.example/a)', null],
      // inside an unquoted address a comment is text: this one names a place of the app
      ['no comment inside an address', 'background:url(/**/http://x.example/a);position:fixed', 'background:url(/**/http://x.example/a)'],
      ['a comment that ends nothing', 'color:red; /* background:url(https://cdn.example.it/a.png) */ background: url(data:x)', 'color:red'],
      // values that come from elsewhere
      ['fixed positioning through a variable', 'position:var(--p);--p:fixed', null],
      ['a custom property', '--gap: 4px; color: green', 'color: green'],
      ['a variable in a colour', 'color: rgb(var(--c)); font-weight: bold', 'font-weight: bold'],
      ['an environment value', 'padding-top: env(safe-area-inset-top)', null],
      ['an attribute value', 'width: attr(data-w px)', null],
      // functions that load or run
      ['an image set of plain HTTP', 'background-image: image-set("http://x.example/a.png" 1x)', null],
      ['a webkit image set of data:', 'background-image: -webkit-image-set(url(data:image/png;base64,AAAA) 1x)', null],
      ['image()', 'background-image: image("https://cdn.example.it/a.png")', null],
      ['src()', 'background-image: src("https://cdn.example.it/a.png")', null],
      ['expression()', 'width: expression(alert(1)); color: red', 'color: red'],
      ['an @import', '@import url(https://cdn.example.it/x.css); color: red', 'color: red'],
      ['a block', 'color: red; {background: url(data:x)}', 'color: red'],
      // positioning that leaves the box
      ['fixed positioning, escaped', 'posit\\69on: fixed; color: red', 'color: red'],
      ['sticky positioning in a comment-split value', 'position: /**/sticky', null],
      // U+00A0 is no white space: the browser reads another property, and so must the trim
      ['a custom property before a name that only looks like position', '--x: 1;\u00a0position: fixed', '\u00a0position: fixed'],
    ])('drops %s', (_name, style, kept) => {
      // `kept` is the row's expected value here and hides the helper of the same name at the top.
      expect(styleOf(style)).toBe(kept);
    });

    it('reads SVG values that take addresses the same way', () => {
      // `#verde` resolves against the document's own address, so it counts as the app's own place
      // and may be loaded. `rgb()` names no address at all.
      expect(sanitizeServerHtml('<svg><rect fill="url(#verde)" stroke="rgb(0 0 0)"></rect></svg>')).toBe('<svg><rect fill="url(#verde)" stroke="rgb(0 0 0)"></rect></svg>');
      // Each attribute fails for a different reason: a foreign host over plain HTTP, a `data:`
      // address, and a `var()` whose value is set elsewhere. They hold a single value, so the
      // attribute goes as a whole while the element stays.
      expect(sanitizeServerHtml('<svg><rect fill="url(http://x.example/p.svg#a)" filter="url(data:image/svg+xml,x)" mask="var(--m)"></rect></svg>')).toBe('<svg><rect></rect></svg>');
    });
  });

  describe('links', () => {
    // Taken from the running environment so that the rows about the app's own address hold on
    // whatever host and port the tests run.
    const app = window.location.origin;
    /** The attributes of the one link that the markup keeps. */
    const linkOf = (html: string) => {
      const box = document.createElement('div');
      box.innerHTML = sanitizeServerHtml(html);
      const link = box.querySelector('a, area');
      // All attributes are returned, not just the expected ones, so `toEqual` also fails when
      // something from the server is left over. Without a link the result is null.
      return link && Object.fromEntries([...link.attributes].map((a) => [a.name, a.value]));
    };
    const outside = { 'data-server-link': 'outside', target: '_blank', rel: 'noopener noreferrer' };

    // An address belongs to the app when scheme and host match, and the host includes the port, so
    // port 1 of the same machine is outside. Mail, telephone and file addresses have an empty host
    // and are outside as well. The content server gets no special treatment for links, only for
    // pictures. `regole.html#vetro` counts as a page of the app despite its fragment, because just
    // an address that begins with `#` is a place in the same page.
    it.each([
      ['a web address', 'https://www.example.it/orari', outside],
      ['the content server', 'https://content.test/it/api/pagina/3/', outside],
      ['a mail address', 'mailto:info@example.it?subject=Ritiro', outside],
      ['a telephone number', 'tel:+390451234567', outside],
      ['a file', 'file:///docs/guida.pdf', outside],
      ['another port of the same host', `${app.replace(/:\d+$/, '')}:1/home`, outside],
      ['a route of the app', '/notizie/101', { 'data-server-link': 'app' }],
      ['a relative address', 'regole.html#vetro', { 'data-server-link': 'app' }],
      ['the app by its full address', `${app}/calendario?x=1`, { 'data-server-link': 'app' }],
      ['a place in the page', '#vetro', { 'data-server-link': 'fragment' }],
    ])('marks %s (%s) with what it leads to', (_name, href, marks) => {
      // Every row sends its own `target` and `rel`. App and fragment links must come back without
      // them, outside links with the app's values instead. The `href` is expected as written:
      // classifying resolves a relative address but does not rewrite it.
      expect(linkOf(`<a href="${href}" target="_self" rel="opener">Vai</a>`)).toEqual({ href, ...marks });
    });

    // These pass the scheme test and fail later, when the link is marked. The web addresses are
    // rejected by the URL parser, for example port 99999, which is above 65535. The two fragments
    // would parse as URLs, but their names cannot be decoded: `%zz` is no escape, and `%E0%A4%A`
    // breaks off in the middle of one.
    it.each(['https://[::1', 'http://%zz/', 'https://example.it:99999/', 'http://', 'http://1.2.3.4.5/', '#%zz', '#vetro%E0%A4%A'])(
      'drops the address %s, which cannot be parsed, and keeps the text',
      (href) => {
        // Losing the address also means getting no mark, `target` or `rel`, so the click follower
        // finds nothing to follow.
        expect(sanitizeServerHtml(`<p><a href="${href}">Orari</a></p>`)).toBe('<p><a>Orari</a></p>');
      },
    );

    it('marks image map areas too, and keeps no mark that the server wrote itself', () => {
      expect(linkOf('<map name="m"><area href="https://www.example.it/" alt="x"></map>')).toEqual({ href: 'https://www.example.it/', alt: 'x', ...outside });
      // Neither element has an `href`, so marking leaves both alone and the forged attribute must
      // already have gone with the forbidden ones. If it stayed, a click on the paragraph would be
      // taken for a click on a link, since the follower looks for that attribute on any element.
      expect(sanitizeServerHtml('<p data-server-link="app">x</p><a data-server-link="app">y</a>')).toBe('<p>x</p><a>y</a>');
    });
  });

  // `%j` prints the values as JSON, which keeps the empty text visible in the test's name.
  it.each([null, undefined, ''])('gives no text for %j', (html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });

  it("keeps pictures of the content server's own place, also over plain HTTP", () => {
    const html = '<img src="http://127.0.0.1:8100/media/a.png" alt="A"><img src="http://127.0.0.1:9/b.png" alt="B">';
    expect(sanitizeServerHtml(html, { contentServer: 'http://127.0.0.1:8100/' })).toBe('<img src="http://127.0.0.1:8100/media/a.png" alt="A"><img alt="B">');
    // The allowance lasts for one call: the same markup cleaned without the option loses both
    // addresses, even right after a call that had it.
    expect(sanitizeServerHtml(html)).toBe('<img alt="A"><img alt="B">');
  });

  it('keeps its hook to itself: the shared DOMPurify still lets data: pictures through', () => {
    // Our instance and its hooks are created at the first cleaning. Without this line the test,
    // run alone, would pass even if the hooks were added to the shared DOMPurify, because they
    // would not exist yet.
    sanitizeServerHtml('<p>first use</p>');
    expect(DOMPurify.sanitize('<img src="data:image/png;base64,AAAA">')).toContain('data:');
  });
});
