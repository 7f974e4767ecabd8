import { Parser } from 'htmlparser2';

import { config } from '../core/config';

// Server HTML (popups, descriptions, notifications, payment texts) is rebuilt from an allow-list: only
// these tags and attributes survive, every text is escaped again, and links keep only safe schemes.

export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'p',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'a',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'img',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'section',
  'article',
  // Written out as a centred block.
  'center',
]);

// Tags that go with everything inside them; any other unknown tag is dropped but keeps its content.
export const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'xmp',
  'plaintext',
];
const DROPPED: ReadonlySet<string> = new Set(DROPPED_TAGS);

const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr', 'img']);
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);
const PICTURE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

/**
 * A link or picture address that cannot run code: a relative address or one of `schemes`. Browsers skip
 * blanks and control characters inside a scheme ("java\tscript:"), so the test does too.
 */
export function safeUrl(value: string | null | undefined, schemes: ReadonlySet<string> = LINK_SCHEMES) {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const compact = trimmed.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact);
  if (scheme) return schemes.has(scheme[1]!.toLowerCase()) ? trimmed : null;
  // "&colon;" and the like are decoded before this test; a colon before any slash would still be a scheme.
  const colon = compact.indexOf(':');
  const slash = compact.search(/[/?#]/);
  if (colon >= 0 && (slash < 0 || colon < slash)) return null;
  // Pictures load only from a full address: the renderer has no base to resolve a relative one against.
  return schemes === PICTURE_SCHEMES ? null : trimmed;
}

/** Scheme and host of an address ("https://api.example:8443"), or null. */
function originOf(base: string): string | null {
  const match = /^(https?:\/\/[^/?#\\]+)/i.exec(base.trim());
  return match ? match[1]! : null;
}

/**
 * A picture address as the renderer can load it: a full http(s) address as it is; a relative one (the
 * platform's own media) resolved against the API's origin; anything else none.
 */
export function pictureUrl(value: string | null | undefined, base: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const src = value.trim();
  const full = safeUrl(src, PICTURE_SCHEMES);
  if (full !== null) return full;
  // Relative: no scheme of its own (a link routine already refused anything that could be one).
  if (safeUrl(src) === null || /^[a-z][a-z0-9+.-]*:/i.test(src)) return null;
  const page = typeof location === 'object' && location ? String(location.origin ?? '') : '';
  const origin = originOf(base) ?? originOf(page);
  if (!origin) return null;
  if (src.startsWith('//')) return safeUrl(`${origin.split(':')[0]}:${src}`, PICTURE_SCHEMES);
  return safeUrl(`${origin}${src.startsWith('/') ? '' : '/'}${src}`, PICTURE_SCHEMES);
}

// Inline style: only these properties, each with a value of a known form; everything else is dropped.
const COLOR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*\d{1,3}%?\s*(,\s*\d{1,3}%?\s*){2}(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i;
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (value) => COLOR.test(value),
  'background-color': (value) => COLOR.test(value),
  'text-align': (value) => /^(left|right|center|justify)$/i.test(value),
  'font-weight': (value) => /^(normal|bold|bolder|lighter|[1-9]00)$/i.test(value),
  'font-style': (value) => /^(normal|italic)$/i.test(value),
  'text-decoration': (value) => /^(none|underline|line-through)( (underline|line-through))?$/i.test(value),
};

/** The checked subset of an inline style, written anew ("color: #f00; text-align: center"). */
export function allowedStyle(style: string | undefined): string {
  if (typeof style !== 'string') return '';
  const kept = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration
      .slice(at + 1)
      .trim()
      .replace(/\s+/g, ' ');
    const rule = Object.prototype.hasOwnProperty.call(STYLE_RULES, property)
      ? STYLE_RULES[property]
      : undefined;
    // The renderer reads the decoration's line, not the shorthand.
    const name = property === 'text-decoration' ? 'text-decoration-line' : property;
    if (rule && value.length <= 64 && rule(value)) kept.set(name, value.toLowerCase());
  }
  return Array.from(kept, ([property, value]) => `${property}: ${value}`).join('; ');
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

function allowedAttributes(
  tag: string,
  attributes: Record<string, string>,
  pictureBase: string,
): [string, string][] {
  const kept: [string, string][] = [];
  if (tag !== 'img') {
    const style = [tag === 'center' ? 'text-align: center' : '', allowedStyle(attributes.style)]
      .filter(Boolean)
      .join('; ');
    if (style) kept.push(['style', style]);
  }
  if (tag === 'td' || tag === 'th') {
    for (const span of ['colspan', 'rowspan'] as const) {
      if (/^\d{1,2}$/.test(attributes[span] ?? '')) kept.push([span, attributes[span]!]);
    }
  }
  if (tag === 'a') {
    const href = safeUrl(attributes.href);
    if (href !== null) kept.push(['href', href]);
    if (attributes.title) kept.push(['title', attributes.title]);
  } else if (tag === 'img') {
    const src = pictureUrl(attributes.src, pictureBase);
    if (src !== null) kept.push(['src', src]);
    if (attributes.alt) kept.push(['alt', attributes.alt]);
    for (const size of ['width', 'height'] as const) {
      if (/^\d{1,4}$/.test(attributes[size] ?? '')) kept.push([size, attributes[size]!]);
    }
  }
  return kept;
}

export interface SanitizeOptions {
  /** Where relative picture addresses point: the API's address (the page's own origin when empty). */
  pictureBase?: string;
}

/** Rebuilds `html` from the allow-list above. */
export function allowListHtml(
  html: string,
  { pictureBase = config.apiBaseUrl }: SanitizeOptions = {},
): string {
  let out = '';
  // One entry per open tag: whether it was written, and whether it silences what lies inside it.
  const open: { tag: string; written: boolean; drops: boolean }[] = [];
  let dropping = 0;
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const drops = DROPPED.has(tag);
        const written = dropping === 0 && !drops && ALLOWED_TAGS.has(tag);
        if (drops) dropping++;
        open.push({ tag, written, drops });
        if (!written) return;
        const kept = allowedAttributes(tag, attributes, pictureBase);
        if (tag === 'img' && !kept.some(([name]) => name === 'src')) {
          open[open.length - 1]!.written = false;
          return;
        }
        const attrs = kept.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
        // A centred block: the renderer knows no "center" tag.
        out += `<${tag === 'center' ? 'div' : tag}${attrs}>`;
      },
      ontext(text) {
        if (dropping === 0) out += escapeText(text);
      },
      onclosetag() {
        const entry = open.pop();
        if (!entry) return;
        if (entry.drops) dropping--;
        if (entry.written && !VOID_TAGS.has(entry.tag))
          out += `</${entry.tag === 'center' ? 'div' : entry.tag}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}

// A paragraph that holds only a line break, written exactly so: "<p>", "<br>" or "<br/>", "</p>".
const EMPTY_PARAGRAPH = /<p>\s*<br\/?>\s*<\/p>/g;

/** Server HTML made fit to show: empty paragraphs removed, then everything off the allow-list. */
export function sanitizeHtml(html: string | null | undefined, options?: SanitizeOptions): string {
  if (typeof html !== 'string' || html === '') return '';
  return allowListHtml(html.replace(EMPTY_PARAGRAPH, ''), options);
}
