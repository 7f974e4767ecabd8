// Web: a View's ref is its DOM node, so the style is written on the node itself. React leaves these values
// alone until it renders that view with changed style props, which the navigator never does for them.
import type { DirectStyle } from './directStyle';

export type { DirectStyle } from './directStyle';

export function setDirectStyle(target: unknown, style: DirectStyle): void {
  const node = target as { style?: CSSStyleDeclaration } | null | undefined;
  const css = node?.style;
  if (!css) return;
  if (style.scale !== undefined) css.transform = `scale(${style.scale})`;
  if (style.zIndex !== undefined) css.zIndex = String(style.zIndex);
  if (style.display !== undefined) css.display = style.display;
  if (style.height !== undefined) css.height = `${style.height}px`;
}
