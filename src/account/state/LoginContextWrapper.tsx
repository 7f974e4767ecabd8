/*
 * Provides the login flow to the tree below through three contexts: the whole record, the
 * operations alone, and the opener by itself. Either a flow is created here, wired to the app,
 * auth, cart and visitor contexts, or a record from a parent is passed on. A flow created here
 * keeps its state outside React; a change is picked up by the store subscription, merged with the
 * operations into a new record and rendered. Its operations stay the same, so a component that
 * reads only them is not re-rendered by the context when the state changes.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Keyboard } from 'react-native';

import { useCartContext, useVisitorContext } from '../../cart';
import { apiClient } from '../../core/api/apiClient';
import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import { LoginOpenerContext, setOpenerForTests } from '../../core/auth/loginOpener';
import { registerPushToken } from '../../core/auth/registerPushToken';
import { myNavigateTo } from '../../core/navigator/commands';
import { openOutside } from '../../platform/openOutside';
import {
  createLoginFlow,
  defaultLoginContext,
  type LoginActions,
  type LoginContextValue,
  type LoginFlowDeps,
} from './loginFlow';

const LoginContext = createContext<LoginContextValue>(defaultLoginContext);
// Openers of the flow (the loading gate, the side bar) need only the operations, which never change.
const LoginActionsContext = createContext<LoginActions>(defaultLoginContext);

// The operations of a record (a member missing here does not compile).
const actionMembers: Record<keyof LoginActions, true> = {
  setPhone: true,
  setCode: true,
  setHash: true,
  setMode: true,
  setType: true,
  setStatusCode: true,
  setLastSendType: true,
  setErrorsMessage: true,
  setCodeFailMessage: true,
  requestCode: true,
  completeVkAuth: true,
  openLogin: true,
  resetLogin: true,
  cancelLogin: true,
};

/**
 * Copies the function references only, leaving the state members behind; the functions are the
 * record's own, so calling one moves the flow they came from.
 */
function actionsOf(record: LoginActions): LoginActions {
  const actions: Record<string, unknown> = {};
  for (const key of Object.keys(actionMembers) as (keyof LoginActions)[]) actions[key] = record[key];
  return actions as unknown as LoginActions;
}

function OwnLoginFlow({ children }: { children?: ReactNode }) {
  const app = useAppSlowContext();
  const auth = useAuthContext();
  const cart = useCartContext();
  const visitor = useVisitorContext();
  // The flow outlives renders; it reaches the providers' latest members through this.
  const latest = useRef({ app, auth, cart, visitor });
  // Written on each render, so a callback that fires long after the flow was made still gets the
  // current providers.
  latest.current = { app, auth, cart, visitor };

  // The state initialiser keeps one flow per mount. The dependencies that use a provider are
  // arrows that look up `latest.current` when called; passing the members directly would freeze
  // the ones from the first render.
  const [flow] = useState(() => {
    const deps: LoginFlowDeps = {
      api: {
        loginPhone: (branchId, body) => apiClient.auth.loginPhone(branchId, body),
        loginTelegram: (branchId, body) => apiClient.auth.loginTelegram(branchId, body),
        codeCheck: (body) => apiClient.auth.codeCheck(body),
        retryAfter: (branchId) => apiClient.auth.retryAfter(branchId),
        authVkCheck: (vkState) => apiClient.auth.authVkCheck(vkState),
      },
      updateUser: (patch) => latest.current.auth.updateUser(patch),
      getClientPhone: () => latest.current.auth.clientPhone,
      setClientPhone: (phone) => latest.current.auth.setClientPhone(phone),
      updateCart: (patch) => latest.current.cart.updateCart(patch),
      updateDataCart: (reply) => latest.current.cart.updateDataCart(reply),
      actionsController: (actions) => latest.current.visitor.actionsController(actions),
      startReloadingData: () => latest.current.app.startReloadingData(),
      endReloadingData: () => latest.current.app.endReloadingData(),
      navigateTo: (route, mode) => myNavigateTo(route, mode),
      openOutside,
      registerPushToken,
      dismissKeyboard: () => Keyboard.dismiss(),
    };
    return createLoginFlow(deps);
  });

  useEffect(() => {
    setOpenerForTests(flow.actions.openLogin);
    return () => {
      // Unmounting withdraws the opener before the flow is disposed, so it is no longer registered
      // when the flow ends.
      setOpenerForTests(null);
      flow.dispose();
    };
  }, [flow]);
  // Runs after mounting and again whenever the branch object changes. React takes whatever
  // `setBranch` returns as the effect's cleanup.
  useEffect(() => flow.setBranch(app.branch), [flow, app.branch]);

  // React compares snapshots by identity, so `getState` has to return the same object until
  // something changes.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  // The operations are spread last and would win over a state member of the same name.
  const value = useMemo<LoginContextValue>(() => ({ ...state, ...flow.actions }), [state, flow]);

  return (
    <LoginOpenerContext.Provider value={flow.actions.openLogin}>
      <LoginActionsContext.Provider value={flow.actions}>
        <LoginContext.Provider value={value}>{children}</LoginContext.Provider>
      </LoginActionsContext.Provider>
    </LoginOpenerContext.Provider>
  );
}

/**
 * The one login flow. Given `parentLoginCtx` (an embedded sheet passes its caller's record) it creates no state
 * and provides that record unchanged, so the embedded steps move the same flow.
 */
export function LoginContextWrapper({
  children,
  parentLoginCtx,
}: {
  children?: ReactNode;
  parentLoginCtx?: LoginContextValue;
}) {
  // The two branches are different components, so if a parent record appears or goes away, React
  // remounts the subtree, and a flow created here is disposed.
  if (parentLoginCtx) return <SharedLoginFlow record={parentLoginCtx}>{children}</SharedLoginFlow>;
  return <OwnLoginFlow>{children}</OwnLoginFlow>;
}

function SharedLoginFlow({ record, children }: { record: LoginContextValue; children?: ReactNode }) {
  const actions = useMemo(() => actionsOf(record), [record]);
  return (
    <LoginOpenerContext.Provider value={actions.openLogin}>
      <LoginActionsContext.Provider value={actions}>
        <LoginContext.Provider value={record}>{children}</LoginContext.Provider>
      </LoginActionsContext.Provider>
    </LoginOpenerContext.Provider>
  );
}

/** The whole record of the nearest flow. */
export function useLoginContext(): LoginContextValue {
  return useContext(LoginContext);
}

/** Only the operations, which keep their identity: for callers that open or cancel the flow. */
export function useLoginActions(): LoginActions {
  return useContext(LoginActionsContext);
}
