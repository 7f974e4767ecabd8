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

export function kitFromChunk(chunk: typeof import('./htmlKitChunk')): HtmlKit {
  return {
    RenderHTML: chunk.RenderHTML,
    sanitizeHtml: chunk.sanitizeHtml,
    safeUrl: (value) => chunk.safeUrl(value),
    allowedTags: chunk.ALLOWED_TAGS,
    droppedTags: chunk.DROPPED_TAGS,
  };
}

/** The kit when its chunk is in already, else null. */
export function peekHtmlKit(): HtmlKit | null {
  return kit;
}

/** Loads the kit once; a failed load is tried again on the next call. */
export function loadHtmlKit(): Promise<HtmlKit> {
  pending ??= import('./htmlKitChunk').then(
    (chunk) => (kit = kitFromChunk(chunk)),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
