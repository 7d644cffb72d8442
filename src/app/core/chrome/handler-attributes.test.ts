/*
 * Checks the text-level removal of handler attributes and `<base>` tags with pairs of input and
 * exact output. The pairs cover quoted, unquoted and unterminated values, a slash in place of a
 * space, end tags, and text that must come through unchanged, such as comments and a bare `<`.
 */
import { withoutHandlerAttributes } from './handler-attributes';

describe('withoutHandlerAttributes', () => {
  // the white space that stood before a removed attribute stays: the parser reads it the same
  it.each([
    ['<img src="x" onerror="alert(1)" alt="Bidone">', '<img src="x"  alt="Bidone">'],
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<svg/onload=alert(1)>', '<svg/>'],
    ['<p ONCLICK = \'go()\' class="a">x</p>', '<p  class="a">x</p>'],
    ['<img alt="a>b" onerror="x">', '<img alt="a>b" >'],
    ['<details open ontoggle=x><summary>s</summary></details>', '<details open ><summary>s</summary></details>'],
    ['<a href="/x" title=\'on="1"\'>x</a>', '<a href="/x" title=\'on="1"\'>x</a>'],
    ['<base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
    ['<!-- <img onerror=x> --><p>x</p>', '<!-- <img onerror=x> --><p>x</p>'],
    ['a < b, 3<4 and <3', 'a < b, 3<4 and <3'],
    ['</p onclick=x><p>y</p>', '</p ><p>y</p>'],
    ['<img src=x onerror="unterminated', '<img src=x '],
    ['<p>Orari <strong>lunedì</strong></p>', '<p>Orari <strong>lunedì</strong></p>'],
  ])('cleans %s', (html, expected) => {
    // The comparison is by exact text, so leftover white space counts: removing `onerror` from
    // between `src` and `alt` leaves two spaces.
    expect(withoutHandlerAttributes(html)).toBe(expected);
  });
});
