// Changes a mounted view's look without rendering it (the navigator's pages and bars, the drawer's dimming
// layer). Native: through the host view's setNativeProps.

export interface DirectStyle {
  scale?: number;
  zIndex?: number;
  display?: 'flex' | 'none';
  height?: number;
}

type NativeView = { setNativeProps?: (props: { style: Record<string, unknown> }) => void };

export function setDirectStyle(target: unknown, style: DirectStyle): void {
  const view = target as NativeView | null | undefined;
  if (!view || typeof view.setNativeProps !== 'function') return;
  const next: Record<string, unknown> = {};
  if (style.scale !== undefined) next.transform = [{ scale: style.scale }];
  if (style.zIndex !== undefined) next.zIndex = style.zIndex;
  if (style.display !== undefined) next.display = style.display;
  if (style.height !== undefined) next.height = style.height;
  view.setNativeProps({ style: next });
}
