import type { ComponentType } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

// The HTML renderer and the allow-list cleaner weigh more than the whole first screen: they come in their
// own chunk, the first time server HTML is drawn.

export type HtmlKit = {
  RenderHTML: ComponentType<RenderHTMLProps>;
  sanitizeHtml: (html: string | null | undefined) => string;
  safeUrl: (value: string | null | undefined) => string | null;
  allowedTags: ReadonlySet<string>;
  droppedTags: readonly string[];
};

let kit: HtmlKit | null = null;
let pending: Promise<HtmlKit> | null = null;

/** The kit when its chunk is in already, else null. */
export function peekHtmlKit(): HtmlKit | null {
  return kit;
}

/** Loads the kit once; a failed load is tried again on the next call. */
export function loadHtmlKit(): Promise<HtmlKit> {
  pending ??= Promise.all([import('react-native-render-html'), import('./sanitizeHtml')]).then(
    ([renderer, cleaner]) => {
      kit = {
        RenderHTML: renderer.default,
        sanitizeHtml: cleaner.sanitizeHtml,
        safeUrl: (value) => cleaner.safeUrl(value),
        allowedTags: cleaner.ALLOWED_TAGS,
        droppedTags: cleaner.DROPPED_TAGS,
      };
      return kit;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
