/**
 * Server HTML without event-handler attributes (`on...`) and `<base>` elements, taken out of
 * the text before it is parsed. Cleaning needs a parse, and Chromium checks the page's content
 * security policy while it parses, even into a document that never runs anything: each
 * handler attribute, and a `<base>` address, would be reported as a violation of the policy.
 * This follows the HTML tokenizer's reading of tags and attributes; where it reads a text
 * otherwise than the browser does, the only consequence is such a report, since the sanitizer
 * removes the same things after parsing in any case.
 */
export function withoutHandlerAttributes(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
  const isAlpha = (c: string | undefined) => c !== undefined && /[a-z]/i.test(c);

  while (i < n) {
    const open = html.indexOf('<', i);
    if (open < 0) break;
    out += html.slice(i, open);
    i = open;
    const next = html[i + 1];
    if (html.startsWith('<!--', i)) {
      // a comment ends at "-->" or "--!>"; "<!-->" and "<!--->" are empty ones
      let end = i + 4;
      if (html[end] === '>') end += 1;
      else if (html.startsWith('->', end)) end += 2;
      else {
        const closes = [html.indexOf('-->', end), html.indexOf('--!>', end)].filter((at) => at >= 0);
        const close = closes.length ? Math.min(...closes) : -1;
        end = close < 0 ? n : close + (html.startsWith('-->', close) ? 3 : 4);
      }
      out += html.slice(i, end);
      i = end;
      continue;
    }
    const endTag = next === '/' && isAlpha(html[i + 2]);
    if (!endTag && !isAlpha(next)) {
      out += '<';
      i += 1;
      continue;
    }
    // a tag: its name, then its attributes, until an unquoted ">"
    const start = i;
    let j = i + (endTag ? 2 : 1);
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    const name = html.slice(start + (endTag ? 2 : 1), j).toLowerCase();
    let tag = html.slice(start, j);
    while (j < n && html[j] !== '>') {
      if (isSpace(html[j]) || html[j] === '/') {
        tag += html[j];
        j++;
        continue;
      }
      const attributeStart = j;
      j++; // the first character belongs to the name, even "="
      while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
      const attributeName = html.slice(attributeStart, j).toLowerCase();
      let k = j;
      while (k < n && isSpace(html[k])) k++;
      if (html[k] === '=') {
        k++;
        while (k < n && isSpace(html[k])) k++;
        const quote = html[k];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1);
          k = close < 0 ? n : close + 1;
        } else {
          while (k < n && !isSpace(html[k]) && html[k] !== '>') k++;
        }
        j = k;
      }
      if (!attributeName.startsWith('on')) tag += html.slice(attributeStart, j);
    }
    const end = Math.min(j + 1, n);
    i = end;
    if (!endTag && name === 'base') continue;
    out += tag + (j < n ? '>' : '');
  }
  return out + html.slice(i);
}
