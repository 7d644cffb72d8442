/**
 * The inline styles that server HTML keeps. A style is read with a CSS tokenizer of our own,
 * written after the CSS syntax's tokenization rules, so that it reads a style as the browser
 * does (escapes, comments, quotes, an unterminated `url(` or string at the end), and split
 * into its declarations. A declaration stays only when everything in it is known to stay
 * inside the markup's box:
 *
 * - no custom property (`--x: ...`) and no `var()`, `env()` or `attr()`: a value that comes
 *   from elsewhere could be anything, also what is refused when written out;
 * - only the functions of colours, gradients, maths, transforms, filters, shapes, grids,
 *   easing and counters; any other function (`expression()`, `image()`, `src()`,
 *   `cross-fade()`, one that browsers add later) drops its declaration;
 * - addresses only in `url()` and `image-set()` (also `-webkit-image-set()`), each of them
 *   checked like a picture's address;
 * - `position` only `static`, `relative` or `absolute` (the box holds those);
 * - nothing that is no declaration at all: at-rules (`@import`), blocks, broken strings and
 *   addresses, which the browser would drop in any case.
 *
 * What stays is the received text of the kept declarations, so that the browser reads exactly
 * what was checked.
 */

/** Functions whose arguments are values, never addresses. */
const VALUE_FUNCTIONS = new Set([
  // colours
  'rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix', 'light-dark',
  // maths
  'calc', 'min', 'max', 'clamp', 'round', 'mod', 'rem', 'abs', 'sign', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan',
  'atan2', 'pow', 'sqrt', 'hypot', 'log', 'exp',
  // gradients
  'linear-gradient', 'radial-gradient', 'conic-gradient', 'repeating-linear-gradient', 'repeating-radial-gradient',
  'repeating-conic-gradient', '-webkit-linear-gradient', '-webkit-radial-gradient',
  '-webkit-repeating-linear-gradient', '-webkit-repeating-radial-gradient',
  // transforms
  'matrix', 'matrix3d', 'translate', 'translatex', 'translatey', 'translatez', 'translate3d', 'scale', 'scalex',
  'scaley', 'scalez', 'scale3d', 'rotate', 'rotatex', 'rotatey', 'rotatez', 'rotate3d', 'skew', 'skewx', 'skewy',
  'perspective',
  // filters
  'blur', 'brightness', 'contrast', 'drop-shadow', 'grayscale', 'hue-rotate', 'invert', 'opacity', 'saturate', 'sepia',
  // shapes, grids, easing, counters; `type()` names a picture's media type inside `image-set()`
  'inset', 'circle', 'ellipse', 'polygon', 'rect', 'xywh', 'repeat', 'minmax', 'fit-content', 'cubic-bezier', 'steps',
  'linear', 'counter', 'counters', 'type',
]);

/** Functions whose strings are addresses. */
const ADDRESS_FUNCTIONS = new Set(['url', 'image-set', '-webkit-image-set']);

/** The positioning that stays inside the markup's box. */
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute']);

type Token =
  | { readonly type: 'ident' | 'function' | 'at-keyword' | 'hash' | 'string' | 'url'; readonly value: string }
  | { readonly type: 'delim'; readonly value: string }
  | {
      readonly type:
        | 'whitespace'
        | 'number'
        | 'bad-string'
        | 'bad-url'
        | 'colon'
        | 'semicolon'
        | 'comma'
        | '('
        | ')'
        | '['
        | ']'
        | '{'
        | '}'
        | 'cdo'
        | 'cdc';
    };

type Located = Token & { readonly start: number; readonly end: number };

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
const isHexDigit = (c: string | undefined) => c !== undefined && /^[0-9a-f]$/i.test(c);
const isLetter = (c: string | undefined) => c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const isIdentStart = (c: string | undefined) => c !== undefined && (isLetter(c) || c === '_' || c.charCodeAt(0) >= 0x80);
const isIdentChar = (c: string | undefined) => isIdentStart(c) || isDigit(c) || c === '-';
const isWhitespace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n';
const isNonPrintable = (c: string | undefined) => {
  if (c === undefined) return false;
  const code = c.charCodeAt(0);
  return code <= 0x08 || code === 0x0b || (code >= 0x0e && code <= 0x1f) || code === 0x7f;
};
const isValidEscape = (first: string | undefined, second: string | undefined) => first === '\\' && second !== '\n';
const startsIdent = (a: string | undefined, b: string | undefined, c: string | undefined) =>
  a === '-' ? isIdentStart(b) || b === '-' || isValidEscape(b, c) : isIdentStart(a) || isValidEscape(a, b);
const startsNumber = (a: string | undefined, b: string | undefined, c: string | undefined) =>
  a === '+' || a === '-' ? isDigit(b) || (b === '.' && isDigit(c)) : a === '.' ? isDigit(b) : isDigit(a);

/** The tokens of a style, with where each one stands in the (preprocessed) text. */
function tokenize(css: string): Located[] {
  let i = 0;
  const at = (offset = 0): string | undefined => css[i + offset];
  const tokens: Located[] = [];

  const consumeEscape = (): string => {
    // the backslash is behind us
    const first = css[i];
    if (first === undefined) return '\ufffd';
    if (!isHexDigit(first)) {
      i += 1;
      return first;
    }
    let hex = '';
    while (hex.length < 6 && isHexDigit(css[i])) hex += css[i++];
    if (isWhitespace(css[i])) i += 1;
    const code = Number.parseInt(hex, 16);
    return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? '\ufffd' : String.fromCodePoint(code);
  };

  const consumeIdentSequence = (): string => {
    let value = '';
    for (;;) {
      if (isIdentChar(at())) value += css[i++];
      else if (isValidEscape(at(), at(1))) {
        i += 1;
        value += consumeEscape();
      } else return value;
    }
  };

  const consumeNumber = (): void => {
    if (at() === '+' || at() === '-') i += 1;
    while (isDigit(at())) i += 1;
    if (at() === '.' && isDigit(at(1))) {
      i += 1;
      while (isDigit(at())) i += 1;
    }
    if ((at() === 'e' || at() === 'E') && (isDigit(at(1)) || ((at(1) === '+' || at(1) === '-') && isDigit(at(2))))) {
      i += 2;
      while (isDigit(at())) i += 1;
    }
  };

  const consumeString = (quote: string): Token => {
    let value = '';
    for (;;) {
      const c = css[i];
      if (c === undefined) return { type: 'string', value };
      if (c === quote) {
        i += 1;
        return { type: 'string', value };
      }
      if (c === '\n') return { type: 'bad-string' };
      i += 1;
      if (c === '\\') {
        if (css[i] === undefined) continue;
        if (css[i] === '\n') i += 1;
        else value += consumeEscape();
      } else value += c;
    }
  };

  const consumeBadUrlRemnants = (): void => {
    for (;;) {
      const c = css[i];
      if (c === undefined) return;
      if (c === ')') {
        i += 1;
        return;
      }
      if (isValidEscape(c, css[i + 1])) {
        i += 1;
        consumeEscape();
      } else i += 1;
    }
  };

  const consumeUrl = (): Token => {
    let value = '';
    while (isWhitespace(at())) i += 1;
    for (;;) {
      const c = css[i];
      if (c === undefined) return { type: 'url', value };
      if (c === ')') {
        i += 1;
        return { type: 'url', value };
      }
      if (isWhitespace(c)) {
        while (isWhitespace(at())) i += 1;
        if (at() === ')' || at() === undefined) {
          if (at() === ')') i += 1;
          return { type: 'url', value };
        }
        consumeBadUrlRemnants();
        return { type: 'bad-url' };
      }
      if (c === '"' || c === "'" || c === '(' || isNonPrintable(c)) {
        consumeBadUrlRemnants();
        return { type: 'bad-url' };
      }
      if (c === '\\') {
        if (!isValidEscape(c, css[i + 1])) {
          consumeBadUrlRemnants();
          return { type: 'bad-url' };
        }
        i += 1;
        value += consumeEscape();
        continue;
      }
      value += c;
      i += 1;
    }
  };

  const consumeIdentLike = (): Token => {
    const name = consumeIdentSequence();
    if (at() !== '(') return { type: 'ident', value: name };
    i += 1;
    if (name.toLowerCase() !== 'url') return { type: 'function', value: name };
    while (isWhitespace(at()) && isWhitespace(at(1))) i += 1;
    const next = isWhitespace(at()) ? at(1) : at();
    if (next === '"' || next === "'") return { type: 'function', value: name };
    return consumeUrl();
  };

  const consumeNumeric = (): Token => {
    consumeNumber();
    if (startsIdent(at(), at(1), at(2))) consumeIdentSequence();
    else if (at() === '%') i += 1;
    return { type: 'number' };
  };

  const SINGLE: Record<string, Token['type']> = {
    '(': '(',
    ')': ')',
    '[': '[',
    ']': ']',
    '{': '{',
    '}': '}',
    ',': 'comma',
    ':': 'colon',
    ';': 'semicolon',
  };

  const consumeToken = (): Token | null => {
    const c = at();
    if (c === '/' && at(1) === '*') {
      const close = css.indexOf('*/', i + 2);
      i = close < 0 ? css.length : close + 2;
      return null;
    }
    if (isWhitespace(c)) {
      while (isWhitespace(at())) i += 1;
      return { type: 'whitespace' };
    }
    if (c === '"' || c === "'") {
      i += 1;
      return consumeString(c);
    }
    if (c === '#') {
      if (isIdentChar(at(1)) || isValidEscape(at(1), at(2))) {
        i += 1;
        return { type: 'hash', value: consumeIdentSequence() };
      }
      i += 1;
      return { type: 'delim', value: c };
    }
    if (c !== undefined && SINGLE[c]) {
      i += 1;
      return { type: SINGLE[c] } as Token;
    }
    if (c === '+' || c === '.') {
      if (startsNumber(c, at(1), at(2))) return consumeNumeric();
      i += 1;
      return { type: 'delim', value: c };
    }
    if (c === '-') {
      if (startsNumber(c, at(1), at(2))) return consumeNumeric();
      if (at(1) === '-' && at(2) === '>') {
        i += 3;
        return { type: 'cdc' };
      }
      if (startsIdent(c, at(1), at(2))) return consumeIdentLike();
      i += 1;
      return { type: 'delim', value: c };
    }
    if (c === '<' && css.startsWith('!--', i + 1)) {
      i += 4;
      return { type: 'cdo' };
    }
    if (c === '@') {
      i += 1;
      if (startsIdent(at(), at(1), at(2))) return { type: 'at-keyword', value: consumeIdentSequence() };
      return { type: 'delim', value: c };
    }
    if (c === '\\') {
      if (isValidEscape(c, at(1))) return consumeIdentLike();
      i += 1;
      return { type: 'delim', value: c };
    }
    if (isDigit(c)) return consumeNumeric();
    if (isIdentStart(c)) return consumeIdentLike();
    i += 1;
    return { type: 'delim', value: c ?? '' };
  };

  while (i < css.length) {
    const start = i;
    const token = consumeToken();
    if (token) tokens.push({ ...token, start, end: i });
  }
  return tokens;
}

/** The text as the CSS parser reads it: one kind of line break, no NUL. */
const preprocessed = (css: string) => css.replace(/\r\n?|\f/g, '\n').replace(/\0/g, '\ufffd');

const CLOSING: Partial<Record<Token['type'], Token['type']>> = { function: ')', '(': ')', '[': ']', '{': '}' };

/**
 * Whether a value's tokens stay: only the functions above, addresses only where `keepAddress`
 * takes them, nothing broken and no block or at-rule.
 */
function isKeptValue(tokens: readonly Token[], keepAddress: (address: string) => boolean): boolean {
  /** The open functions and blocks: what closes each, and the function's name. */
  const open: { closing: Token['type']; name: string | null }[] = [];
  for (const token of tokens) {
    switch (token.type) {
      case 'function': {
        const name = token.value.toLowerCase();
        if (!VALUE_FUNCTIONS.has(name) && !ADDRESS_FUNCTIONS.has(name)) return false;
        open.push({ closing: ')', name });
        break;
      }
      case '(':
      case '[':
        open.push({ closing: CLOSING[token.type]!, name: null });
        break;
      case ')':
      case ']':
        if (open.at(-1)?.closing === token.type) open.pop();
        break;
      case 'url':
        if (!keepAddress(token.value)) return false;
        break;
      case 'string': {
        const inside = open.findLast((block) => block.name !== null)?.name;
        if (inside && ADDRESS_FUNCTIONS.has(inside) && !keepAddress(token.value)) return false;
        break;
      }
      case '{':
      case '}':
      case 'at-keyword':
      case 'bad-string':
      case 'bad-url':
      case 'cdo':
      case 'cdc':
        return false;
      default:
        break;
    }
  }
  return true;
}

const isBlank = (token: Token) => token.type === 'whitespace';

/** A `position` that stays in its box: one of the kept keywords, `!important` or not. */
function isKeptPosition(value: readonly Token[]): boolean {
  const words = value.filter((token) => !isBlank(token));
  const last = words.at(-1);
  const beforeLast = words.at(-2);
  if (last?.type === 'ident' && last.value.toLowerCase() === 'important' && beforeLast?.type === 'delim' && beforeLast.value === '!') {
    words.splice(-2);
  }
  const [only, ...more] = words;
  return more.length === 0 && only?.type === 'ident' && KEPT_POSITIONS.has(only.value.toLowerCase());
}

/** Whether one declaration (`name: value`, without its `;`) stays. */
function isKeptDeclaration(tokens: readonly Token[], keepAddress: (address: string) => boolean): boolean {
  const [name, ...rest] = tokens.slice(tokens.findIndex((token) => !isBlank(token)));
  if (name?.type !== 'ident' || name.value.startsWith('--')) return false;
  const colon = rest.findIndex((token) => !isBlank(token));
  if (rest[colon]?.type !== 'colon') return false;
  const value = rest.slice(colon + 1);
  if (!isKeptValue(value, keepAddress)) return false;
  return name.value.toLowerCase() !== 'position' || isKeptPosition(value);
}

/** The declarations of a style: each one's tokens and where it stands, split at the `;` outside any block. */
function declarationsOf(css: string): { tokens: Located[]; start: number; end: number }[] {
  const tokens = tokenize(css);
  const declarations: { tokens: Located[]; start: number; end: number }[] = [];
  const closing: Token['type'][] = [];
  let current: Located[] = [];
  let start = 0;
  for (const token of tokens) {
    if (token.type === 'semicolon' && closing.length === 0) {
      declarations.push({ tokens: current, start, end: token.start });
      current = [];
      start = token.end;
      continue;
    }
    const closes = CLOSING[token.type];
    if (closes) closing.push(closes);
    else if (token.type === closing.at(-1)) closing.pop();
    current.push(token);
  }
  declarations.push({ tokens: current, start, end: css.length });
  return declarations;
}

/**
 * What stays of a server's inline style (see above): the style as received when every
 * declaration stays, the kept declarations when some go, and null when none is left.
 * `keepAddress` decides on each address that `url()` or `image-set()` names.
 */
export function keptServerStyle(style: string, keepAddress: (address: string) => boolean): string | null {
  const css = preprocessed(style);
  const declarations = declarationsOf(css).filter(({ tokens }) => tokens.some((token) => !isBlank(token)));
  const kept = declarations.filter(({ tokens }) => isKeptDeclaration(tokens, keepAddress));
  if (kept.length === 0) return null;
  if (kept.length === declarations.length) return style;
  // white space before a declaration is no part of it (other spaces, U+00A0 for one, are)
  return kept.map(({ start, end }) => css.slice(start, end).replace(/^[ \t\n]+/, '')).join('; ');
}

/**
 * Whether a value that SVG reads as CSS (`fill`, `filter`, `mask`...) stays, by the value rules
 * of an inline style.
 */
export function isKeptStyleValue(value: string, keepAddress: (address: string) => boolean): boolean {
  return isKeptValue(tokenize(preprocessed(value)), keepAddress);
}
