import { Parser } from 'htmlparser2';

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

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

function allowedAttributes(tag: string, attributes: Record<string, string>): [string, string][] {
  const kept: [string, string][] = [];
  if (tag === 'a') {
    const href = safeUrl(attributes.href);
    if (href !== null) kept.push(['href', href]);
    if (attributes.title) kept.push(['title', attributes.title]);
  } else if (tag === 'img') {
    const src = safeUrl(attributes.src, PICTURE_SCHEMES);
    if (src !== null) kept.push(['src', src]);
    if (attributes.alt) kept.push(['alt', attributes.alt]);
    for (const size of ['width', 'height'] as const) {
      if (/^\d{1,4}$/.test(attributes[size] ?? '')) kept.push([size, attributes[size]!]);
    }
  }
  return kept;
}

/** Rebuilds `html` from the allow-list above. */
export function allowListHtml(html: string): string {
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
        if (tag === 'img' && !allowedAttributes(tag, attributes).some(([name]) => name === 'src')) {
          open[open.length - 1]!.written = false;
          return;
        }
        const attrs = allowedAttributes(tag, attributes)
          .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
          .join('');
        out += `<${tag}${attrs}>`;
      },
      ontext(text) {
        if (dropping === 0) out += escapeText(text);
      },
      onclosetag() {
        const entry = open.pop();
        if (!entry) return;
        if (entry.drops) dropping--;
        if (entry.written && !VOID_TAGS.has(entry.tag)) out += `</${entry.tag}>`;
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
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return allowListHtml(html.replace(EMPTY_PARAGRAPH, ''));
}
