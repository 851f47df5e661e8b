// Server HTML (announcement bodies, event descriptions) made safe for the in-app web view. The
// page a record builds is kept as it is; the view is handed a copy cleaned by an allow-list:
// text, list, table, link and image markup stay, everything that can run script, load a page or
// fire a request of the school's interface goes. DOM-free, so phones and the browser share it.
import { FilterXSS, escapeAttrValue, escapeHtml, friendlyAttrValue, parseAttr, safeAttrValue as defaultSafeAttrValue } from 'xss';
import type { IWhiteList } from 'xss';
import { isInterfaceAddress, schoolOrigin, theme } from '../core';

export interface SanitiseOptions {
  /**
   * Links to the school's interface become their text and address as plain text: where an opened
   * link shares the app's session (the browser build), following one would run a school call.
   */
  interfaceLinksAsText?: boolean;
}

const TEXT_ATTRS = ['style', 'align', 'title', 'dir', 'lang'];
const CELL_ATTRS = [...TEXT_ATTRS, 'colspan', 'rowspan', 'valign', 'width', 'height', 'bgcolor'];

const textTags = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  'big', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'center', 'address',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'caption', 'thead', 'tbody', 'tfoot', 'colgroup', 'col',
];

function allowList(): IWhiteList {
  const list: IWhiteList = {};
  for (const tag of textTags) list[tag] = TEXT_ATTRS;
  list.font = [...TEXT_ATTRS, 'color', 'size', 'face'];
  list.table = [...TEXT_ATTRS, 'border', 'cellpadding', 'cellspacing', 'width', 'bgcolor'];
  list.tr = CELL_ATTRS;
  list.td = CELL_ATTRS;
  list.th = CELL_ATTRS;
  list.a = [...TEXT_ATTRS, 'href'];
  list.img = [...TEXT_ATTRS, 'src', 'alt', 'width', 'height'];
  return list;
}

/** An http(s) address for a link or image, relative paths joined to the school; null when refused. */
export function safeAddress(value: string, tag: string): string | null {
  const text = value.trim();
  if (text === '') return null;
  const origin = schoolOrigin();
  let url: URL;
  try {
    url = origin ? new URL(text, `${origin}/`) : new URL(text);
  } catch (_) {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // An image there would be a request of the school's interface with the session.
  if (tag === 'img' && isInterfaceAddress(url.href)) return null;
  return url.href;
}

/** The address of an opening <a> tag's href, as the filter would keep it; null when it has none. */
function hrefOf(tagHtml: string): string | null {
  let href: string | null = null;
  const attrs = tagHtml.replace(/^<a\b/i, '').replace(/\/?>$/, '');
  parseAttr(attrs, (name, value) => {
    if (name.toLowerCase() === 'href' && href === null) href = safeAddress(friendlyAttrValue(value), 'a');
    return '';
  });
  return href;
}

// The addresses of the interface links open at this point of the text being cleaned (null for
// other links); the filter runs synchronously, one text at a time.
let openLinks: Array<string | null> | null = null;

const filter = new FilterXSS({
  whiteList: allowList(),
  onTag(tag, html, info) {
    if (tag !== 'a' || openLinks === null) return undefined;
    if (info.isClosing) {
      const address = openLinks.pop();
      return address ? `</span> (${escapeHtml(address)})` : undefined;
    }
    const href = hrefOf(html);
    const asText = href !== null && isInterfaceAddress(href);
    openLinks.push(asText ? href : null);
    return asText ? '<span>' : undefined;
  },
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'title', 'iframe', 'object', 'noscript', 'template', 'textarea', 'select'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    if (name === 'href' || name === 'src') {
      const address = safeAddress(friendlyAttrValue(value), tag);
      return address === null ? '' : escapeAttrValue(address);
    }
    if (name === 'style') {
      // No style may load anything.
      if (/url\s*\(|expression\s*\(|@import|behavior\s*:/i.test(friendlyAttrValue(value))) return '';
    }
    return defaultSafeAttrValue(tag, name, value, cssFilter);
  },
});

/** The allowed markup of a text of server HTML. Never throws; anything but text gives "". */
export function sanitiseHtml(html: unknown, options: SanitiseOptions = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  openLinks = options.interfaceLinksAsText ? [] : null;
  try {
    const clean = filter.process(html);
    // A link left open shows its address at the end.
    const unclosed = (openLinks ?? []).filter((address): address is string => address !== null);
    return clean + unclosed.map((address) => ` (${escapeHtml(address)})`).join('');
  } catch (_) {
    return '';
  } finally {
    openLinks = null;
  }
}

/**
 * The app's own text, for a page that would otherwise fall back to the view's serif default: the
 * system font stack that react-native-web draws the app's "System" font as, at the cards' body size.
 */
export const PAGE_FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
export const PAGE_FONT_SIZE = theme.font.size.sm;

// The head of every page the app shows: constant, never from the server.
const PAGE_HEAD =
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  '<style>body { max-width: 100%; overflow-wrap: anywhere; word-break: break-word; ' +
  `font-family: ${PAGE_FONT_FAMILY}; font-size: ${PAGE_FONT_SIZE}px; } ` +
  'img { max-width: 100%; height: auto; }</style>';

/**
 * The page a web view shows for a page (or fragment) of server HTML: the cleaned content in a
 * page of the app's own. The server's head (meta, style, base) never reaches the view.
 */
export function safePage(html: unknown, options: SanitiseOptions = {}): string {
  return `<!DOCTYPE html><html><head>${PAGE_HEAD}</head><body>${sanitiseHtml(html, options)}</body></html>`;
}
