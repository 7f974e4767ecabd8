import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { myNavigateTo } from '../core/navigator/globals';

// The login state, reduced to opening the login flow until the login screens are built: it keeps the
// options and moves to "Login"; the login screen stands in as a placeholder that can only be left.

export type LoginMode = 'none' | 'phone';

export interface LoginOptions {
  startingMode: LoginMode;
  startingType: LoginMode;
  forcePhoneConfirm?: boolean;
  canSkip?: boolean;
  resetNavStack?: boolean;
  embeddedScreen?: boolean;
  isCartPage?: boolean;
  onSuccessCallback?: (data?: unknown) => void;
  onCancelCallback?: () => boolean | void;
}

export interface LoginContextValue {
  options: LoginOptions | null;
  openLogin: (options: LoginOptions) => void;
  cancelLogin: () => void;
}

export const defaultLoginContext: LoginContextValue = {
  options: null,
  openLogin: () => {},
  cancelLogin: () => {},
};

const LoginContext = createContext<LoginContextValue>(defaultLoginContext);

export function LoginContextWrapper({ children }: { children?: ReactNode }) {
  const [options, setOptions] = useState<LoginOptions | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const openLogin = useCallback((next: LoginOptions) => {
    setOptions(next);
    if (!next.embeddedScreen) myNavigateTo('Login', next.resetNavStack ? 'reset' : 'navigate');
  }, []);

  // Leaving the login: the caller decides where to go; only when it moved the user are the options dropped.
  const cancelLogin = useCallback(() => {
    const moved = optionsRef.current?.onCancelCallback?.();
    if (moved) setOptions(null);
  }, []);

  const value = useMemo(() => ({ options, openLogin, cancelLogin }), [options, openLogin, cancelLogin]);
  return <LoginContext.Provider value={value}>{children}</LoginContext.Provider>;
}

export function useLoginContext(): LoginContextValue {
  return useContext(LoginContext);
}
