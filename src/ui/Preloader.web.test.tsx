/*
 * Renders the preloader through React DOM and checks the CSS animation it ends up with, then
 * checks the sampled opacity curve by itself. Each test gets a fresh host element and root, which
 * are taken down again afterwards.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Preloader } from './Preloader';
import { dotOpacityAt } from './preloaderWave';

// React's `act` warns unless the environment declares that it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmount while the host is still in the document, and inside `act` so that effect cleanups have
  // run before the next test.
  act(() => root.unmount());
  host.remove();
});

/**
 * Joins the rules of every style sheet in the document, so that generated keyframes can be found
 * by name.
 */
const cssText = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
    .join('\n');

describe('Preloader on the web', () => {
  it('gives each dot its own keyframes, one second a cycle, without end', () => {
    act(() => root.render(<Preloader countOfDot={3} color="#fff" />));
    const dots = Array.from(host.querySelectorAll<HTMLElement>('[data-testid="preloader-dot"]'));
    const names = dots.map((dot) => getComputedStyle(dot).animationName);
    expect(new Set(names).size).toBe(3);
    const css = cssText();
    for (const name of names) expect(css).toContain(`@keyframes ${name}`);
    expect(getComputedStyle(dots[0]!).animationDuration).toBe('1000ms');
    expect(getComputedStyle(dots[0]!).animationIterationCount).toBe('infinite');
  });

  // A dot rises from 0 to 1 over half a cycle. Dot 1 starts at 0.1, so at 0.5 it has covered 0.4
  // of that 0.5 and stands at 0.8.
  it.each([
    [3, 0, 0.15],
    [3, 0.3, 0],
    [3, 0.8, 1],
    [3, 0.55, 0.5],
    [0, 0.5, 1],
    [1, 0.5, 0.8],
  ])('the sampled wave of dot %p at progress %p is %p', (index, progress, expected) => {
    expect(dotOpacityAt(index, progress)).toBeCloseTo(expected, 5);
  });
});
