/*
 * Builds a login flow over mocked requests and a component that publishes it to the screens under
 * test. Each call of the builder makes its own flow, mocks and app state, but the navigator
 * commands are global, so the latest call owns them. A flow change reaches the screen through the
 * subscription in the host component, which rebuilds the login record it provides. Every flow is
 * also kept in a module-level set until the disposer empties it, so that timers do not run on into
 * later tests.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteName } from '../../core/navigator/routeNames';

import { colorTokens, defaultAppContext, type AppContextValue } from '../../core/appContext';
import { WithApp } from '../../ui/testing/withApp';
import { AuthContext, defaultAuthContext } from '../../core/auth/authContext';
import type { Branch } from '../../core/model/branch';
import type { Company } from '../../core/model/company';
import { setNavigatorCommands } from '../../core/navigator/commands';
import { createLoginFlow, type LoginContextValue, type LoginFlowDeps } from '../state/loginFlow';
import { LoginContextWrapper } from '../state/LoginContextWrapper';

export const MAIN = '#E30613';
export const ORDER_BUTTON = '#28A745';

/**
 * The overrides are spread last and one level deep: passing a new phoneCode replaces the whole
 * default object, so both its code and its mask have to be given.
 */
export function branchWith(extended: Record<string, unknown> = {}): Branch {
  return {
    id: 1,
    extended: {
      currency: { code: 'RUB' },
      allowGuestOrderInMobile: false,
      allowedAuthorizeTypes: ['sms', 'call', 'tg'],
      phoneCode: { code: '+7', mask: '(___) ___-__-__' },
      ...extended,
    },
  } as unknown as Branch;
}

type Reply = Awaited<ReturnType<LoginFlowDeps['api']['loginPhone']>>;
const flows = new Set<{ dispose: () => void }>();

/** Stops the flows' countdowns and timers; for `afterEach`. */
export function disposeLoginHosts(): void {
  flows.forEach((flow) => flow.dispose());
  flows.clear();
}

/**
 * Makes a request stub that ignores its arguments and resolves to the same body on each call.
 */
const reply = (body: Record<string, unknown>) => async () => body as unknown as Reply;

export interface HostOptions {
  branch?: Branch;
  theme?: 'light' | 'dark';
  clientPhone?: string | null;
  isReloadingData?: boolean;
  route?: string;
  /** Seconds the server names for the countdown when the flow starts. */
  retryAfter?: number | null;
}

/**
 * A real login flow on fake requests, its record provided the way an embedded sheet provides its caller's,
 * in an app state with a loaded company and branch; the navigator is a recorder whose current route is `route`.
 */
export function loginHost({
  branch = branchWith(),
  theme = 'light',
  clientPhone = null,
  isReloadingData = false,
  route = 'Login',
  retryAfter = null,
}: HostOptions = {}) {
  // The recorder is returned to the test: each navigation adds a pair of route name and mode, with
  // the mode written as "navigate" when the caller gave none.
  const nav = { route, calls: [] as [string, string][] };
  setNavigatorCommands({
    navigateTo: (name, mode = 'navigate') => {
      nav.calls.push([name, String(mode)]);
    },
    navigateBack: () => {},
    navigateToStack: () => {},
    preloadPage: () => {},
    // A getter, so a test that assigns nav.route later changes the current route without setting
    // the commands again.
    get context() {
      return { routeName: nav.route as RouteName, routeParams: {}, routeStack: [] };
    },
  });

  // By default a phone request succeeds by SMS with a 60 second countdown, while the code check
  // and the VK check answer 422. A test of a successful login therefore has to replace those
  // mocks' replies.
  const deps = {
    api: {
      loginPhone: jest.fn(reply({ status: 200, using: 'sms', hash: 'h1', retryAfter: 60 })),
      loginTelegram: jest.fn(reply({ status: 200, link: 'https://t.me/bot?start=x' })),
      codeCheck: jest.fn(reply({ status: 422, message: 'Неверный код' })),
      retryAfter: jest.fn(reply({ status: 200, retryAfter })),
      authVkCheck: jest.fn(reply({ status: 422, message: 'Сессия VK устарела' })),
    },
    updateUser: jest.fn(async (patch: unknown): Promise<unknown> => patch),
    getClientPhone: () => clientPhone,
    setClientPhone: jest.fn(),
    updateCart: jest.fn(reply({ status: 200, cartId: 'c1' })),
    updateDataCart: jest.fn(),
    actionsController: jest.fn(),
    startReloadingData: jest.fn(),
    endReloadingData: jest.fn(),
    navigateTo: jest.fn(),
    openOutside: jest.fn(async (_link: string): Promise<boolean> => true),
    registerPushToken: jest.fn(async () => {}),
    dismissKeyboard: jest.fn(),
  } satisfies LoginFlowDeps;
  const flow = createLoginFlow(deps);
  flows.add(flow);
  // The flow gets its branch before anything renders, so the first render already sees the state
  // for that branch.
  flow.setBranch(branch);

  const template = { mainColor: MAIN, orderButtonColor: ORDER_BUTTON, theme } as Company['template'];
  const app: AppContextValue = {
    ...defaultAppContext,
    company: { template, domain: 'tarvil.test' } as Company,
    city: { slug: 'veligrad' } as AppContextValue['city'],
    colors: colorTokens(template),
    branch,
    isReloadingData,
  };
  // The same phone the flow reads through getClientPhone. Both are fixed for this host, since
  // setClientPhone is a bare mock that stores nothing.
  const auth = { ...defaultAuthContext, clientPhone };

  function Host({ children }: { children: ReactNode }) {
    const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
    const record = useMemo<LoginContextValue>(() => ({ ...state, ...flow.actions }), [state]);
    return (
      <WithApp value={app}>
        <AuthContext.Provider value={auth}>
          <LoginContextWrapper parentLoginCtx={record}>{children}</LoginContextWrapper>
        </AuthContext.Provider>
      </WithApp>
    );
  }

  return { flow, deps, nav, Host, state: () => flow.getState(), actions: flow.actions };
}
