import { appLinks } from '../../platform/appLinks';
import { apiClient } from '../api/apiClient';
import type { BaseReply } from '../api/contract/base';
import { isOk, type Reply } from '../api/reply';
import type { AddressChange, AppSlowValue } from '../appContext';
import { colorTokens } from '../appContext';
import { activeAddress, type AddressObj } from '../model/address';
import type { Branch, OpenTimeInfo } from '../model/branch';
import type { AllProducts, PopularProduct } from '../model/catalog';
import type { City } from '../model/city';
import type { Company } from '../model/company';
import { makeLinksController, openInitialLink, type LinkRouterDeps } from '../links/linksController';
import { myNavigateTo } from '../navigator/commands';
import { storage } from '../storage';
import { baseQuery, getAllInitial, type StartupResult } from './startup';

// The app state without React: the start-up load, the reload after a city or branch switch, the branch's
// refresh, the active address and the links. The provider draws what it reports.

export const BRANCH_REFRESH_MS = 60_000;

/** The records and flags of the slow part of the app state. */
export interface AppRecords {
  company?: Company;
  city?: City;
  branch?: Branch;
  addressObj: AddressObj;
  needCheckAddress: boolean;
  allProducts?: AllProducts;
  loaded: boolean;
  openTimeInfo: OpenTimeInfo | null;
  popularProducts: PopularProduct[] | null;
}

export const initialAppRecords: AppRecords = {
  addressObj: { type: 'none' },
  needCheckAddress: false,
  loaded: false,
  openTimeInfo: null,
  popularProducts: null,
};

/** Where the store's changes go: the records, the reloading counter and the connection error apart. */
export interface AppStoreView {
  setRecords(records: AppRecords): void;
  setReloading(count: number): void;
  setConectError(shown: boolean): void;
}

export interface AppStoreEnv {
  /** The whole start-up load; nothing when the server could not be reached. */
  startup(): Promise<StartupResult | null | undefined>;
  /** The base call for the stored city and branch. */
  readBase(slug: string | null, branchId: string | null): Promise<Reply<BaseReply>>;
  storage: Pick<typeof storage, 'getString' | 'setString' | 'setJson'>;
  now(): number;
  /** The overlay setters, read when a link opens one. */
  overlays(): Pick<LinkRouterDeps, 'setOpenProductModal' | 'setOpenStockModal'>;
  getQuestionnaire: LinkRouterDeps['getQuestionnaire'];
  initialUrl(): Promise<string | null>;
  /** Where the app goes when it was not started by a link. */
  goMain(): void;
}

/** The app's own requests, storage and links. */
export const appStoreEnv = (overlays: AppStoreEnv['overlays']): AppStoreEnv => ({
  startup: () => getAllInitial(),
  readBase: (slug, branchId) => apiClient.base(baseQuery(slug, branchId)),
  storage,
  now: () => Date.now(),
  overlays,
  getQuestionnaire: (id) => apiClient.profileOrders.getQuestionnaire(id),
  initialUrl: () => appLinks.getInitialUrl(),
  goMain: () => myNavigateTo('Main', 'reset'),
});

export type AppOperations = Omit<AppSlowValue, keyof AppRecords | 'address' | 'colors'>;

export function createAppStore(view: AppStoreView, env: AppStoreEnv) {
  let records = initialAppRecords;
  let reloading = 0;
  let lastLoadAt = 0;

  // A change to what is already held draws nothing again.
  const set = (patch: Partial<AppRecords>) => {
    const keys = Object.keys(patch) as (keyof AppRecords)[];
    if (keys.every((key) => Object.is(records[key], patch[key]))) return;
    records = { ...records, ...patch };
    view.setRecords(records);
  };
  const connectError = () => {
    view.setConectError(true);
    console.error('connect error');
  };

  const startReloadingData = () => {
    reloading += 1;
    view.setReloading(reloading);
  };
  const endReloadingData = () => {
    if (reloading <= 0) throw new Error(`invalid reloading data num ${reloading - 1}`);
    reloading -= 1;
    view.setReloading(reloading);
  };

  const applyCityResult = (result: StartupResult) =>
    set({
      city: result.city,
      addressObj: result.address ?? { type: 'none' },
      needCheckAddress: result.needCheckAddress ?? false,
      branch: result.branch,
      allProducts: result.allProducts,
      openTimeInfo: result.openTimeInfo ?? null,
    });

  /** The first load; a failed one keeps the counter raised under the error screen. */
  const start = async () => {
    startReloadingData();
    const result = await env.startup();
    if (!result) {
      connectError();
      return;
    }
    set({ company: result.company });
    if (result.city) applyCityResult(result);
    else set({ loaded: true });
    endReloadingData();
    lastLoadAt = env.now();
  };

  const linkDeps = (): LinkRouterDeps => ({
    company: records.company,
    setOpenProductModal: (id) => env.overlays().setOpenProductModal(id),
    setOpenStockModal: (id) => env.overlays().setOpenStockModal(id),
    getQuestionnaire: env.getQuestionnaire,
  });

  const operations: AppOperations = {
    startReloadingData,
    endReloadingData,

    /** Everything of the city again, after a switch of city or branch; the company stays. */
    async reloadWithoutReload() {
      console.info('reloadWithoutReload');
      if (!records.company) return;
      startReloadingData();
      try {
        set({ popularProducts: null });
        const result = await env.startup();
        if (!result) {
          connectError();
          return;
        }
        applyCityResult(result);
        lastLoadAt = env.now();
      } finally {
        endReloadingData();
      }
    },

    /** The branch again, at most once a minute; an equal record keeps its identity. */
    async updateCurrentBranch() {
      if (!records.branch) return;
      const now = env.now();
      if (now - lastLoadAt <= BRANCH_REFRESH_MS) return;
      try {
        const [slug, branchId] = await Promise.all([
          env.storage.getString('city'),
          env.storage.getString('branchId'),
        ]);
        const reply = await env.readBase(slug, branchId);
        if (typeof reply === 'string') return;
        const next = isOk(reply) ? reply.data?.branch : undefined;
        if (next && JSON.stringify(records.branch) !== JSON.stringify(next)) set({ branch: next });
        lastLoadAt = now;
      } catch {
        // A failed refresh changes nothing; the next call tries again.
      }
    },

    async setAddress({ type, point, keepType }: AddressChange) {
      const next: AddressObj = { ...records.addressObj, type: keepType ? records.addressObj.type : type };
      if (type === 'pickup') next.pickup = (point ?? null) as AddressObj['pickup'];
      if (type === 'delivery') next.delivery = (point ?? null) as AddressObj['delivery'];
      set({ addressObj: next });
      await env.storage.setJson('address', next);
    },

    setNeedCheckAddress: (needCheckAddress) => set({ needCheckAddress }),
    setLoaded: (loaded) => set({ loaded }),
    setOpenTimeInfo: (openTimeInfo) => set({ openTimeInfo }),
    setPopularProducts: (popularProducts) => set({ popularProducts }),
    setConectError: (shown) => view.setConectError(shown),

    linksController: makeLinksController(linkDeps),
    /** The first screen: the link the app was opened with, else Main. */
    async checkDeepLinkInit() {
      const url = await env.initialUrl();
      if (url) {
        console.info('deep link', url);
        await openInitialLink(url, linkDeps());
      } else {
        env.goMain();
      }
    },
  };

  return {
    records: () => records,
    operations,
    start,

    /** The error screen offers a fresh start: the failed load still holds the counter, so it starts from zero. */
    retry() {
      reloading = 0;
      view.setReloading(0);
      view.setConectError(false);
      void start();
    },

    /** The tenant's theme decides the loading look of the next launch. */
    rememberLoadingLook() {
      const template = records.company?.template;
      if (!template) return;
      if (template.logo) void env.storage.setString('logoForLoading', template.logo);
      void env.storage.setString('colorForLoading', template.theme === 'dark' ? '#000' : '#fff');
    },
  };
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The slow value the provider hands down: the records, what follows from them, and the operations. */
export function appSlowValue(records: AppRecords, operations: AppOperations): AppSlowValue {
  return {
    ...records,
    ...operations,
    address: activeAddress(records.addressObj),
    colors: colorTokens(records.company?.template),
  };
}
