import type { ComponentType, ReactNode } from 'react';

/** Route parameters; values may be anything, functions included (a callback the target screen calls). */
export type RouteParams = Record<string, unknown>;

export interface RouteEntry {
  name: string;
  params: RouteParams;
}

export type NavMode = 'navigate' | 'push' | 'reset';

export interface RouteOptions {
  /** The header bar shows while this route is the top; the page starts below it. */
  headerBar?: boolean;
  /** The tab bar shows while this route is the top; the page ends above it. */
  tabBar?: boolean;
  /** The page is dropped from the cache at the first route change that does not show it. */
  alwaysUnload?: boolean;
  /** The route handles the back button itself; the navigator's own handling does nothing on it. */
  customBackHandler?: boolean;
}

export type RouteOptionsMap = Record<string, RouteOptions>;

export interface BarOptions {
  headerBarHeight?: number;
  tabBarHeight?: number;
}

/** Filled by the drawer with its operations; the header opens the drawer through it. */
export interface DrawerHandle {
  open: () => void;
  close: () => void;
}

export interface DrawerRef {
  current: DrawerHandle | null;
}

/** The navigator's dimming layer under the drawer. */
export interface BlockingOverlayHandle {
  setDisplay: (display: 'block' | 'none') => void;
}

export interface BlockingOverlayRef {
  readonly current: BlockingOverlayHandle;
}

/** What the module-level readers describe: the top entry and the whole stack. */
export interface NavigatorContextRecord {
  routeName: string;
  routeParams: RouteParams;
  routeStack: RouteEntry[];
}

export type NavCallback = (newRouteName: string, previousRouteName: string) => void;

export interface HeaderBarArgs {
  drawerRef: DrawerRef;
  /** Sets the header container's height to the header height + extra at once, without a render. */
  applyAdditionalHeaderHeight: (extra: number) => void;
}

export interface MyNavigatorProps {
  initialRoute: string;
  /** Route name → the route's screen; screens take no props. */
  componentMap: Record<string, ComponentType>;
  optionsComponent?: RouteOptionsMap;
  optionsBar?: BarOptions;
  renderLoading: (args: Record<string, never>) => ReactNode;
  renderHeaderBar?: (args: HeaderBarArgs) => ReactNode;
  renderTabBar?: (args: { drawerRef: DrawerRef }) => ReactNode;
  renderDrawer?: (args: { drawerRef: DrawerRef; blockingOverlayRef: BlockingOverlayRef }) => ReactNode;
  /** Elements drawn over everything else; each gives itself a z-order above the drawer's (15). */
  overlays?: () => ReactNode;
}
