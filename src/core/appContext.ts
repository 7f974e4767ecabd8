import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { ActiveAddress, AddressObj } from './model/address';
import type { Branch, OpenTimeInfo } from './model/branch';
import type { AllProducts } from './model/catalog';
import type { City } from './model/city';
import type { Company } from './model/company';

export type ColorToken =
  | 'text-main'
  | 'text-additional'
  | 'text-orderbtn'
  | 'bg-main'
  | 'bg-additional'
  | 'bg-orderbtn'
  | 'border-main'
  | 'border-additional'
  | 'border-orderbtn';

export type ColorTokens = Record<
  ColorToken,
  Pick<TextStyle, 'color'> & Pick<ViewStyle, 'backgroundColor' | 'borderColor'>
>;

export interface AppContextValue {
  company?: Company;
  city?: City;
  branch?: Branch;
  updateCurrentBranch: () => Promise<void>;
  address: ActiveAddress;
  addressObj: AddressObj;
  setAddress: (next: { type: AddressObj['type']; point?: unknown }) => Promise<void>;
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
  popularProducts: unknown[] | null;
  setPopularProducts: (value: unknown[] | null) => void;
  checkDeepLinkInit: () => Promise<void>;
  setConectError: (value: boolean) => void;
  linksController: (link: string | null | undefined) => unknown;
}

/** The nine colour tokens of a template; without a template their colours are absent. */
export function colorTokens(template?: Company['template']): ColorTokens {
  const main = template?.mainColor;
  const additional = template?.additionalColor;
  const orderbtn = template?.orderButtonColor;
  return {
    'text-main': { color: main },
    'text-additional': { color: additional },
    'text-orderbtn': { color: orderbtn },
    'bg-main': { backgroundColor: main },
    'bg-additional': { backgroundColor: additional },
    'bg-orderbtn': { backgroundColor: orderbtn },
    'border-main': { borderColor: main },
    'border-additional': { borderColor: additional },
    'border-orderbtn': { borderColor: orderbtn },
  };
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

export const AppContext = createContext<AppContextValue>(defaultAppContext);

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}
