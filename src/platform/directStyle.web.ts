// Web: a View's ref is its DOM node, so the style is written on the node itself. React leaves these values
// alone until it renders that view with changed style props, which the navigator never does for them.
import type { DirectStyle } from './directStyle';

export type { DirectStyle } from './directStyle';

export function setDirectStyle(target: unknown, style: DirectStyle): void {
  const node = target as { style?: CSSStyleDeclaration } | null | undefined;
  const css = node?.style;
  if (!css) return;
  // Both pieces of the transform go in one value, as on phones.
  const transform: string[] = [];
  if (style.translateY !== undefined) transform.push(`translateY(${style.translateY}px)`);
  if (style.scale !== undefined) transform.push(`scale(${style.scale})`);
  if (transform.length) css.transform = transform.join(' ');
  if (style.zIndex !== undefined) css.zIndex = String(style.zIndex);
  if (style.display !== undefined) css.display = style.display;
  if (style.height !== undefined) css.height = `${style.height}px`;
  if (style.opacity !== undefined) css.opacity = String(style.opacity);
}
