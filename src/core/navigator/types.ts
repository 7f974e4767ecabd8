import type { ComponentType, ReactNode } from 'react';

import type { RouteName } from './routeNames';

export type { RouteName };

/** Route parameters; values may be anything, functions included (a callback the target screen calls). */
export type RouteParams = Record<string, unknown>;

export interface RouteEntry {
  name: RouteName;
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

export type RouteOptionsMap = Partial<Record<RouteName, RouteOptions>>;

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
  routeName: RouteName | '';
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
  initialRoute: RouteName;
  /** Route name → the route's screen; screens take no props. */
  componentMap: Partial<Record<RouteName, ComponentType>>;
  optionsComponent?: RouteOptionsMap;
  optionsBar?: BarOptions;
  renderLoading: (args: Record<string, never>) => ReactNode;
  renderHeaderBar?: (args: HeaderBarArgs) => ReactNode;
  renderTabBar?: (args: { drawerRef: DrawerRef }) => ReactNode;
  renderDrawer?: (args: { drawerRef: DrawerRef; blockingOverlayRef: BlockingOverlayRef }) => ReactNode;
  /** Elements drawn over everything else; each gives itself a z-order above the drawer's (15). */
  overlays?: () => ReactNode;
  /** Drawn centred behind the pages; it shows through while no page is open (the app puts a preloader). */
  renderBackground?: () => ReactNode;
  /** Wraps each page's screen once, when the page is built (the app puts an error boundary there). */
  wrapPage?: (screen: ReactNode, name: RouteName) => ReactNode;
}
