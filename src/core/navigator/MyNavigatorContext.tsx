import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { getNavigatorContextRecord, setRouteNameSetter } from './commands';
import type { NavigatorContextRecord } from './types';

const MyNavigatorContext = createContext<{ routeName: string }>({ routeName: '' });

/** Holds the route-name state; the navigator sets it 50 ms after each route change. */
export function MyNavigatorContextWrapper({ children }: { children?: ReactNode }) {
  const [routeName, setRouteName] = useState('');
  useLayoutEffect(() => {
    setRouteNameSetter(setRouteName);
    return () => setRouteNameSetter(null);
  }, []);
  const value = useMemo(() => ({ routeName }), [routeName]);
  return <MyNavigatorContext.Provider value={value}>{children}</MyNavigatorContext.Provider>;
}

/**
 * The one subscribing reader of the route: the caller renders again 50 ms after each change. Only the header,
 * the drawer's content and the tab bar should use it; everything else reads getCurRouteNameNoDependency.
 */
export function useMyNavigatorContextVerySlowAvoidUsing(): NavigatorContextRecord {
  useContext(MyNavigatorContext);
  return getNavigatorContextRecord();
}
