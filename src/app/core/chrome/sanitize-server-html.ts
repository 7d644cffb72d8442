import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * Addresses kept on links and pictures: web, mail, telephone and file schemes, and relative
 * addresses (no scheme at all). DOMPurify strips white space and control characters before testing.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|file):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The attributes on which DOMPurify lets `data:` through for pictures and media. */
const DATA_URI_ATTRIBUTES = new Set(['src', 'href', 'xlink:href']);

const CONFIG: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // A <style> element would restyle the whole app, not just the server's text.
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'style'],
  RETURN_TRUSTED_TYPE: false,
};

let purifier: Purifier | undefined;

/** Our own DOMPurify instance, set up once: its configuration and hook are shared with no one. */
function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    const instance = DOMPurify(window);
    instance.setConfig(CONFIG);
    instance.addHook('uponSanitizeAttribute', (_node, event) => {
      if (DATA_URI_ATTRIBUTES.has(event.attrName) && /^data:/i.test(event.attrValue.replace(/[\s\u0000-\u001f]/g, ''))) {
        event.keepAttr = false;
      }
    });
    purifier = instance;
  }
  return purifier;
}

/**
 * Server HTML with its active content removed: scripts, frames, objects and embeds, event
 * attributes, and addresses that are not web, mail, telephone, file or relative ones (`data:`
 * included). Everything else (text, headings, emphasis, lists, tables, links, pictures) is kept.
 * No HTML gives an empty text.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return serverHtmlPurifier().sanitize(html);
}
