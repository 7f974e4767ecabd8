import type { Page } from '@playwright/test';

// Counts React commits in the page through the global that React DevTools installs: React (also its
// production build) reports every committed root to `__REACT_DEVTOOLS_GLOBAL_HOOK__.onCommitFiberRoot`.
// Plain script text: a function handed over from a transpiled caller may carry the transpiler's helpers.
const INSTALL_HOOK = `(() => {
  window.__reactCommits = 0;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot() {
      window.__reactCommits += 1;
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** Installs the counting hook before any script of the page runs; call before `page.goto`. */
export async function countReactCommits(page: Page): Promise<void> {
  await page.addInitScript({ content: INSTALL_HOOK });
}

export function reactCommits(page: Page): Promise<number> {
  return page.evaluate('window.__reactCommits ?? -1') as Promise<number>;
}
