import { createContext, useContext, useMemo } from 'react';

import { colorTokensOf, type ColorToken, type ColorTokens } from './theme/ThemeProvider';
import type { ActiveAddress, AddressObj } from './model/address';
import type { Branch, OpenTimeInfo } from './model/branch';
import type { AllProducts, PopularProduct } from './model/catalog';
import type { City } from './model/city';
import type { Company } from './model/company';

export type { ColorToken, ColorTokens };

/** A new delivery or pickup point; the point becomes the active one unless `keepType` is set. */
export type AddressChange = { type: AddressObj['type']; point?: unknown; keepType?: boolean };

export interface AppContextValue {
  company?: Company;
  city?: City;
  branch?: Branch;
  updateCurrentBranch: () => Promise<void>;
  address: ActiveAddress;
  addressObj: AddressObj;
  setAddress: (next: AddressChange) => Promise<void>;
  needCheckAddress: boolean;
  setNeedCheckAddress: (value: boolean) => void;
  allProducts?: AllProducts;
  loaded: boolean;
  setLoaded: (value: boolean) => void;
  colors: ColorTokens;
  heightKeyboard: number;
  openTimeInfo: OpenTimeInfo | null;
  setOpenTimeInfo: (value: OpenTimeInfo | null) => void;
  reloadWithoutReload: () => Promise<void>;
  isReloadingData: boolean;
  startReloadingData: () => void;
  endReloadingData: () => void;
  popularProducts: PopularProduct[] | null;
  setPopularProducts: (value: PopularProduct[] | null) => void;
  checkDeepLinkInit: () => Promise<void>;
  setConectError: (value: boolean) => void;
  linksController: (link: string | null | undefined) => unknown;
}

/** The nine colour tokens of a template; without a template their colours are absent. */
export function colorTokens(template?: Company['template']): ColorTokens {
  return colorTokensOf({
    main: template?.mainColor,
    additional: template?.additionalColor,
    orderbtn: template?.orderButtonColor,
  });
}

const noop = () => {};
const noopAsync = async () => {};

export const defaultAppContext: AppContextValue = {
  company: undefined,
  city: undefined,
  branch: undefined,
  updateCurrentBranch: noopAsync,
  address: null,
  addressObj: { type: 'none' },
  setAddress: noopAsync,
  needCheckAddress: false,
  setNeedCheckAddress: noop,
  allProducts: undefined,
  loaded: false,
  setLoaded: noop,
  colors: colorTokens(undefined),
  heightKeyboard: 0,
  openTimeInfo: null,
  setOpenTimeInfo: noop,
  reloadWithoutReload: noopAsync,
  isReloadingData: false,
  startReloadingData: noop,
  endReloadingData: noop,
  popularProducts: null,
  setPopularProducts: noop,
  checkDeepLinkInit: noopAsync,
  setConectError: noop,
  linksController: noop,
};

/** Members that change many times a second (keyboard) or around every long operation (reloading). */
export type AppLiveKey = 'heightKeyboard' | 'isReloadingData';
export type AppLiveValue = Pick<AppContextValue, AppLiveKey>;
/** Everything else: the records, the flags that change once a launch, and the stable operations. */
export type AppSlowValue = Omit<AppContextValue, AppLiveKey>;

export const defaultAppLive: AppLiveValue = { heightKeyboard: 0, isReloadingData: false };

// Two contexts, so a reader of the records does not draw again at every keyboard frame.
export const AppContext = createContext<AppSlowValue>(defaultAppContext);
export const AppLiveContext = createContext<AppLiveValue>(defaultAppLive);

/** The slow members only: does not draw again when the keyboard moves or the reloading counter changes. */
export function useAppSlowContext(): AppSlowValue {
  return useContext(AppContext);
}

/** The keyboard height and the reloading flag. */
export function useAppLiveContext(): AppLiveValue {
  return useContext(AppLiveContext);
}

/** The whole app state; the caller draws again at each change of either part. */
export function useAppContext(): AppContextValue {
  const slow = useContext(AppContext);
  const live = useContext(AppLiveContext);
  return useMemo(() => ({ ...slow, ...live }), [slow, live]);
}
