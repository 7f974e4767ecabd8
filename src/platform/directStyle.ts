// Changes a mounted view's look without rendering it (the navigator's pages and bars, the drawer's dimming
// layer, the product sheet's backdrop and bar). Native: through the host view's setNativeProps.

export interface DirectStyle {
  scale?: number;
  zIndex?: number;
  display?: 'flex' | 'none';
  height?: number;
  opacity?: number;
  /** Vertical shift in px; written in the same transform as `scale`. */
  translateY?: number;
}

/** The transform list of a style, when it sets one. */
function transformOf(style: DirectStyle): Record<string, number>[] | undefined {
  if (style.scale === undefined && style.translateY === undefined) return undefined;
  const list: Record<string, number>[] = [];
  if (style.translateY !== undefined) list.push({ translateY: style.translateY });
  if (style.scale !== undefined) list.push({ scale: style.scale });
  return list;
}

type NativeView = { setNativeProps?: (props: { style: Record<string, unknown> }) => void };

export function setDirectStyle(target: unknown, style: DirectStyle): void {
  const view = target as NativeView | null | undefined;
  if (!view || typeof view.setNativeProps !== 'function') return;
  const next: Record<string, unknown> = {};
  const transform = transformOf(style);
  if (transform) next.transform = transform;
  if (style.zIndex !== undefined) next.zIndex = style.zIndex;
  if (style.display !== undefined) next.display = style.display;
  if (style.height !== undefined) next.height = style.height;
  if (style.opacity !== undefined) next.opacity = style.opacity;
  view.setNativeProps({ style: next });
}
