import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform } from 'react-native';

import { appLinks } from '../../platform/appLinks';
import { apiClient } from '../api/apiClient';
import { isApiRecord } from '../api/request';
import {
  AppContext,
  AppLiveContext,
  colorTokens,
  type AddressChange,
  type AppLiveValue,
  type AppSlowValue,
} from '../appContext';
import { activeAddress, type AddressObj } from '../model/address';
import { type Branch, type OpenTimeInfo } from '../model/branch';
import { type AllProducts, type PopularProduct } from '../model/catalog';
import { type City } from '../model/city';
import { type Company } from '../model/company';
import { makeLinksController, openInitialLink, type LinkRouterDeps } from '../links/linksController';
import { myNavigateTo } from '../navigator/commands';
import { useModalOpenContextNoDep } from '../navigator/ModalOpenContext';
import { storage } from '../storage';
import { ThemeProvider, themeColors } from '../theme/ThemeProvider';
import { ConnectError } from './ConnectError';
import { baseQuery, getAllInitial, type StartupResult } from './startup';

const BRANCH_REFRESH_MS = 60_000;

export interface AppContextWrapperProps {
  children: ReactNode;
}

export function AppContextWrapper({ children }: AppContextWrapperProps) {
  const [company, setCompany] = useState<Company>();
  const [city, setCity] = useState<City>();
  const [branch, setBranch] = useState<Branch>();
  const [addressObj, setAddressObj] = useState<AddressObj>({ type: 'none' });
  const [needCheckAddress, setNeedCheckAddress] = useState(false);
  const [allProducts, setAllProducts] = useState<AllProducts>();
  const [loaded, setLoaded] = useState(false);
  const [heightKeyboard, setHeightKeyboard] = useState(0);
  const [openTimeInfo, setOpenTimeInfo] = useState<OpenTimeInfo | null>(null);
  const [popularProducts, setPopularProducts] = useState<PopularProduct[] | null>(null);
  const [conectError, setConectError] = useState(false);
  const [reloading, setReloading] = useState(0);
  const reloadingRef = useRef(0);
  const lastLoadAt = useRef(0);
  const addressRef = useRef(addressObj);
  addressRef.current = addressObj;
  const branchRef = useRef(branch);
  branchRef.current = branch;
  const companyRef = useRef(company);
  companyRef.current = company;
  // Overlay setters read without subscribing, so opening an overlay does not render the whole app again.
  const modal = useModalOpenContextNoDep();
  const modalRef = useRef(modal);
  modalRef.current = modal;

  const startReloadingData = useCallback(() => {
    reloadingRef.current += 1;
    setReloading(reloadingRef.current);
  }, []);
  const endReloadingData = useCallback(() => {
    if (reloadingRef.current <= 0) throw new Error(`invalid reloading data num ${reloadingRef.current - 1}`);
    reloadingRef.current -= 1;
    setReloading(reloadingRef.current);
  }, []);

  const applyCityResult = useCallback((result: StartupResult) => {
    setCity(result.city);
    setAddressObj(result.address ?? { type: 'none' });
    setNeedCheckAddress(result.needCheckAddress ?? false);
    setBranch(result.branch);
    setAllProducts(result.allProducts);
    setOpenTimeInfo(result.openTimeInfo ?? null);
  }, []);

  const runStartup = useCallback(async () => {
    startReloadingData();
    const result = await getAllInitial();
    if (!result) {
      setConectError(true);
      console.error('connect error');
      return;
    }
    setCompany(result.company);
    if (result.city) applyCityResult(result);
    else setLoaded(true);
    endReloadingData();
    lastLoadAt.current = Date.now();
  }, [applyCityResult, endReloadingData, startReloadingData]);

  useEffect(() => {
    void runStartup();
  }, [runStartup]);

  // The error screen offers a fresh start: the failed load still holds the counter, so it starts from zero.
  const retry = useCallback(() => {
    reloadingRef.current = 0;
    setReloading(0);
    setConectError(false);
    void runStartup();
  }, [runStartup]);

  const reloadWithoutReload = useCallback(async () => {
    console.info('reloadWithoutReload');
    if (!companyRef.current) return;
    startReloadingData();
    try {
      setPopularProducts(null);
      const result = await getAllInitial();
      if (!result) {
        setConectError(true);
        console.error('connect error');
        return;
      }
      applyCityResult(result);
      lastLoadAt.current = Date.now();
    } finally {
      endReloadingData();
    }
  }, [applyCityResult, endReloadingData, startReloadingData]);

  const updateCurrentBranch = useCallback(async () => {
    if (!branchRef.current) return;
    const now = Date.now();
    if (now - lastLoadAt.current <= BRANCH_REFRESH_MS) return;
    try {
      const [slug, branchId] = await Promise.all([storage.getString('city'), storage.getString('branchId')]);
      const reply = await apiClient.base(baseQuery(slug, branchId));
      if (!isApiRecord(reply)) return;
      const next = (reply.data as { branch?: Branch } | undefined)?.branch;
      if (next) setBranch((current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next));
      lastLoadAt.current = now;
    } catch {
      // A failed refresh changes nothing; the next call tries again.
    }
  }, []);

  const setAddress = useCallback(async ({ type, point, keepType }: AddressChange) => {
    const next: AddressObj = { ...addressRef.current, type: keepType ? addressRef.current.type : type };
    if (type === 'pickup') next.pickup = (point ?? null) as AddressObj['pickup'];
    if (type === 'delivery') next.delivery = (point ?? null) as AddressObj['delivery'];
    addressRef.current = next;
    setAddressObj(next);
    await storage.setJson('address', next);
  }, []);

  const linkDeps = useCallback(
    (): LinkRouterDeps => ({
      company: companyRef.current,
      setOpenProductModal: (id) => modalRef.current.setOpenProductModal(id),
      setOpenStockModal: (id) => modalRef.current.setOpenStockModal(id),
      getQuestionnaire: (id) => apiClient.profileOrders.getQuestionnaire(id),
    }),
    [],
  );
  const linksController = useMemo(() => makeLinksController(linkDeps), [linkDeps]);

  const checkDeepLinkInit = useCallback(async () => {
    const url = await appLinks.getInitialUrl();
    if (url) {
      console.info('deep link', url);
      await openInitialLink(url, linkDeps());
    } else {
      myNavigateTo('Main', 'reset');
    }
  }, [linkDeps]);

  // Links delivered to the running app, re-subscribed whenever the company changes.
  useEffect(
    () =>
      appLinks.subscribe((url) => {
        console.info('deep link from background', url);
        void linksController(url);
      }),
    [company, linksController],
  );

  // The tenant's theme decides light or dark, and the loading look of the next launch.
  const template = company?.template;
  useEffect(() => {
    if (!template) return;
    if (template.logo) void storage.setString('logoForLoading', template.logo);
    void storage.setString('colorForLoading', template.theme === 'dark' ? '#000' : '#fff');
  }, [template]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeightKeyboard(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', (e) =>
      setHeightKeyboard(Platform.OS === 'ios' ? 0 : (e?.endCoordinates?.height ?? 0)),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const value = useMemo<AppSlowValue>(
    () => ({
      company,
      city,
      branch,
      updateCurrentBranch,
      address: activeAddress(addressObj),
      addressObj,
      setAddress,
      needCheckAddress,
      setNeedCheckAddress,
      allProducts,
      loaded,
      setLoaded,
      colors: colorTokens(template),
      openTimeInfo,
      setOpenTimeInfo,
      reloadWithoutReload,
      startReloadingData,
      endReloadingData,
      popularProducts,
      setPopularProducts,
      checkDeepLinkInit,
      setConectError,
      linksController,
    }),
    [
      company,
      city,
      branch,
      updateCurrentBranch,
      addressObj,
      setAddress,
      needCheckAddress,
      allProducts,
      loaded,
      template,
      openTimeInfo,
      reloadWithoutReload,
      startReloadingData,
      endReloadingData,
      popularProducts,
      checkDeepLinkInit,
      linksController,
    ],
  );

  const isReloadingData = !loaded || reloading > 0;
  const live = useMemo<AppLiveValue>(
    () => ({ heightKeyboard, isReloadingData }),
    [heightKeyboard, isReloadingData],
  );
  const colors = useMemo(() => themeColors(template), [template]);

  if (conectError) return <ConnectError onRetry={retry} />;
  return (
    <AppContext.Provider value={value}>
      <AppLiveContext.Provider value={live}>
        <ThemeProvider colors={colors} theme={template?.theme}>
          {children}
        </ThemeProvider>
      </AppLiveContext.Provider>
    </AppContext.Provider>
  );
}
