// Tag icons are remote SVG pictures drawn in the tag's own colour. Each address is fetched once per run.

const cache = new Map<string, Promise<string | null>>();

/** The picture's text, or null when it cannot be had; a failure is forgotten so a later draw asks again. */
export function loadTagSvg(address: string, fetcher: typeof fetch = fetch): Promise<string | null> {
  let pending = cache.get(address);
  if (!pending) {
    pending = fetcher(address)
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`tag icon ${address}: ${reply.status}`);
        const text = await reply.text();
        if (!/<svg[\s>]/i.test(text)) throw new Error(`tag icon ${address}: not an SVG`);
        return text;
      })
      .catch((error: unknown) => {
        cache.delete(address);
        console.warn(String(error));
        return null;
      });
    cache.set(address, pending);
  }
  return pending;
}

/** Empties the cache, so the next draw asks again. */
export function forgetTagIcons(): void {
  cache.clear();
}

/** Every painted fill and stroke takes the colour; "none" stays, so outlines remain outlines. */
export function recolourSvg(xml: string, colour: string): string {
  return xml
    .replace(/\b(fill|stroke)\s*=\s*"(?!none")[^"]*"/gi, `$1="${colour}"`)
    .replace(/\b(fill|stroke)\s*=\s*'(?!none')[^']*'/gi, `$1="${colour}"`)
    .replace(/\b(fill|stroke)\s*:\s*(?!none)[^;"']+/gi, `$1:${colour}`);
}
