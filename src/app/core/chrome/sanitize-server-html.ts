import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { withoutHandlerAttributes } from './handler-attributes';
import { isKeptStyleValue, keptServerStyle } from './server-styles';

/**
 * Addresses kept on links and pictures: web, mail, telephone and file schemes, and relative
 * addresses (no scheme at all). DOMPurify strips white space and control characters before testing.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|file):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Attributes that hold one address. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'xlink:href',
  'src',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'data',
  'codebase',
  'usemap',
  'icon',
  'manifest',
]);

/** Attributes that hold a list of addresses: "a.png 1x, b.png 2x", or addresses apart by spaces. */
const ADDRESS_LIST_ATTRIBUTES = new Set(['srcset', 'imagesrcset', 'ping']);

/** SVG attributes that the browser reads as CSS values, where `url()` may name an address. */
const STYLE_VALUE_ATTRIBUTES = new Set(['fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end', 'cursor']);

/** Attributes whose address the browser loads at once (pictures, media) rather than follows. */
const LOADED_ATTRIBUTES = new Set(['src', 'srcset', 'poster', 'background', 'lowsrc', 'dynsrc', 'imagesrcset']);

/** The attribute that marks a link of server HTML with what it leads to; the server's own is dropped. */
export const SERVER_LINK_ATTRIBUTE = 'data-server-link';

/** What a link of server HTML leads to. */
export type ServerLinkKind = 'app' | 'fragment' | 'outside';

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  FORBID_TAGS: [
    // a <style> element would restyle the whole app, not just the server's text
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    // forms and their controls would send what the resident types to any address
    'form',
    'fieldset',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
    'keygen',
    'isindex',
  ],
  // a control goes with its text: a lone "Send" or list of options means nothing without it
  ADD_FORBID_CONTENTS: ['button', 'select', 'datalist', 'textarea', 'output', 'keygen'],
  FORBID_ATTR: [
    'form',
    'formaction',
    'formmethod',
    'formtarget',
    'formenctype',
    'formnovalidate',
    // the top layer paints above the whole app
    'popover',
    'popovertarget',
    'popovertargetaction',
    // a tap would also send a request to that address
    'ping',
    // where a link opens, and what the opened page learns of the app, is the app's choice (see `markLink`)
    'target',
    'rel',
    SERVER_LINK_ATTRIBUTE,
  ],
  RETURN_TRUSTED_TYPE: false,
};

/** Text of an attribute as the address parser reads it: no white space or control characters. */
const squeezed = (value: string) => value.replace(/[\s\u0000-\u001f\u007f]/g, '');

/** An address the app keeps: an allowed scheme or a relative address, and never `data:`. */
function isAllowedAddress(value: string): boolean {
  const address = squeezed(value);
  return !/^data:/i.test(address) && ALLOWED_URI.test(address);
}

/** Every address of a list attribute: the first word of each comma-separated candidate. */
function listAddresses(value: string): string[] {
  return value.split(/[\s,]+/).filter((part) => part !== '' && !/^\d+(?:\.\d+)?[wx]$/i.test(part));
}

/** An address that a style may name: none, or one the app may load as a picture. */
const isStyleAddress = (address: string) => address === '' || (isAllowedAddress(address) && isLoadableAddress(address));

/** An address parsed against a base, or null when it cannot be parsed. */
export function parseAddress(href: string, base: string): URL | null {
  try {
    return new URL(href, base);
  } catch {
    return null;
  }
}

/** Scheme and host: the app's own place also under a scheme of its own (capacitor://localhost). */
const placeOf = (url: { protocol: string; host: string }) => `${url.protocol}//${url.host}`;

/** The name that a link to a place in the same page ("#...") names, or null when its escapes are broken ("#%zz"). */
export function fragmentName(href: string): string | null {
  try {
    return decodeURIComponent(href.trim().slice(1));
  } catch {
    return null;
  }
}

/**
 * What a link leads to: a place in the same page ("#..."), a page of the app (the app's own
 * scheme and host), or somewhere outside (another host, mail, telephone, files); null when it
 * cannot be parsed.
 */
export function classifyServerLink(href: string, base: string, app: { protocol: string; host: string }): ServerLinkKind | null {
  if (squeezed(href).startsWith('#')) return fragmentName(href) === null ? null : 'fragment';
  const url = parseAddress(href, base);
  if (!url) return null;
  return url.host !== '' && placeOf(url) === placeOf(app) ? 'app' : 'outside';
}

const isLink = (node: Element) => ['a', 'area'].includes(node.localName);

/** The content server's place during a cleaning (see `sanitizeServerHtml`). */
let contentServerPlace: string | null = null;

/**
 * Whether the app's content security policy lets the browser load this address: over HTTPS,
 * from the app's own place or from the content server's. Anything else would only be refused,
 * and reported.
 */
function isLoadableAddress(address: string): boolean {
  const url = parseAddress(address, document.baseURI);
  if (!url) return false;
  const place = placeOf(url);
  return url.protocol === 'https:' || place === placeOf(window.location) || place === contentServerPlace;
}

/**
 * Marks a link with what it leads to. Outside links open in a new browsing context that
 * knows nothing of the app; a link whose address cannot be parsed is no link any more.
 */
function markLink(node: Element): void {
  const attribute = node.hasAttribute('href') ? 'href' : node.hasAttribute('xlink:href') ? 'xlink:href' : null;
  if (!attribute) return;
  const kind = classifyServerLink(node.getAttribute(attribute) ?? '', document.baseURI, window.location);
  if (!kind) {
    node.removeAttribute(attribute);
    return;
  }
  node.setAttribute(SERVER_LINK_ATTRIBUTE, kind);
  if (kind === 'outside') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

let purifier: Purifier | undefined;

/** Our own DOMPurify instance, set up once: its configuration and hooks are shared with no one. */
function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    const instance = DOMPurify(window);
    instance.setConfig(CONFIG);
    instance.addHook('uponSanitizeAttribute', (node, event) => {
      const name = event.attrName;
      const value = event.attrValue;
      const loaded = LOADED_ATTRIBUTES.has(name) || ((name === 'href' || name === 'xlink:href') && !isLink(node as Element));
      const addresses = ADDRESS_LIST_ATTRIBUTES.has(name) ? listAddresses(value) : ADDRESS_ATTRIBUTES.has(name) ? [value] : null;
      if (addresses) {
        if (!addresses.every((address) => isAllowedAddress(address) && (!loaded || isLoadableAddress(address)))) event.keepAttr = false;
      } else if (name === 'style') {
        // read by a CSS tokenizer, never by patterns over the text: see server-styles.ts
        const kept = keptServerStyle(value, isStyleAddress);
        if (kept === null) event.keepAttr = false;
        else event.attrValue = kept;
      } else if (STYLE_VALUE_ATTRIBUTES.has(name) && !isKeptStyleValue(value, isStyleAddress)) {
        event.keepAttr = false;
      }
    });
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element && isLink(node)) markLink(node);
    });
    purifier = instance;
  }
  return purifier;
}

/**
 * Server HTML with its active content removed: scripts, styles, frames, objects and embeds,
 * forms and their controls, event attributes, addresses that are not web, mail, telephone,
 * file or relative ones (`data:` included) in any attribute, and of inline styles whatever
 * `keptServerStyle` does not keep (positioning that escapes its box, custom properties and
 * `var()`, functions other than those of plain values, addresses it may not load).
 * Pictures and media are kept where the app may load them: over HTTPS, from the app's own
 * place or from `contentServer` (the server's own media). Links are marked with what they lead
 * to (`ServerHtmlLinks` follows them), outside ones open in a new tab, and a link that cannot
 * be parsed loses its address. Everything else (text,
 * headings, emphasis, lists, tables, links, pictures) is kept. No HTML gives an empty text.
 */
export function sanitizeServerHtml(html: string | null | undefined, options: { contentServer?: string } = {}): string {
  if (html === null || html === undefined || html === '') return '';
  const server = options.contentServer ? parseAddress(options.contentServer, document.baseURI) : null;
  contentServerPlace = server ? placeOf(server) : null;
  try {
    return serverHtmlPurifier().sanitize(withoutHandlerAttributes(String(html)));
  } finally {
    contentServerPlace = null;
  }
}
