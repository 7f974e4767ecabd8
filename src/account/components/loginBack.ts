import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import { useBackHandler } from '../../ui/useBackHandler';

type Action = () => void;

interface LoginBackHost {
  setStepAction: (action: Action | null, replaced?: Action) => void;
}

const LoginBackContext = createContext<LoginBackHost | null>(null);

export const LoginBackProvider = LoginBackContext.Provider;

/**
 * The back action of a login step. Inside the login page it joins the page's own press, which runs it before
 * asking the caller to end the flow; elsewhere it is a back action of its own. It never reports the press
 * handled.
 */
export function useLoginBackHandler(action: Action): void {
  const host = useContext(LoginBackContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (!host) return;
    const call = () => latest.current();
    host.setStepAction(call);
    return () => host.setStepAction(null, call);
  }, [host]);
  useBackHandler(() => {
    if (!host) latest.current();
    return false;
  });
}

/**
 * The login page's back press: the shown step's action, then `cancel`, both only while `isShown` holds. The
 * "Login" page stays mounted when left, so its press must stay quiet on the pages opened over it.
 */
export function useLoginPageBack(isShown: () => boolean, cancel: () => unknown): LoginBackHost {
  const step = useRef<Action | null>(null);
  const latest = useRef({ isShown, cancel });
  latest.current = { isShown, cancel };
  useBackHandler(() => {
    if (!latest.current.isShown()) return false;
    step.current?.();
    latest.current.cancel();
    return false;
  });
  return useMemo(
    () => ({
      setStepAction(action, replaced) {
        if (action) step.current = action;
        else if (step.current === replaced) step.current = null;
      },
    }),
    [],
  );
}
