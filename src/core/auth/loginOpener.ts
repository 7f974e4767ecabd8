import { createContext, useContext } from 'react';

// The login flow belongs to the account, but features below it (the checkout's phone line) open it too: they
// reach it through this context, which the account's provider fills, so they never import the account.

/** The step shown: choice of method, phone entry, Telegram notice, code entry, VK sign-in. */
export type LoginMode = 'none' | 'phone' | 'info' | 'code' | 'vk';
export type LoginFlowType = 'none' | 'phone' | 'telegram' | 'vk';

/** What a finished sign-in hands to the caller and merges into the user. */
export interface LoginResult {
  phone: string;
  type: LoginFlowType;
  token?: string;
  user?: Record<string, unknown> | null;
}

export interface LoginOptions {
  startingMode: LoginMode;
  startingType: LoginFlowType;
  forcePhoneConfirm?: boolean;
  canSkip?: boolean;
  resetNavStack?: boolean;
  embeddedScreen?: boolean;
  editPhone?: boolean;
  isCartPage?: boolean;
  /** Called once on success: with the result, or with null after a guest phone. */
  onSuccessCallback?: (result: LoginResult | null) => void;
  /** True ends the flow; false (or nothing) leaves it open and unchanged. */
  onCancelCallback: () => boolean | void;
}

export type OpenLogin = (options: LoginOptions) => void;

/** Outside a login provider nothing opens. */
export const LoginOpenerContext = createContext<OpenLogin>(() => {});

export function useOpenLogin(): OpenLogin {
  return useContext(LoginOpenerContext);
}

// The opener of the app's one flow, for the browser tests' page hook (the choice of method offers no VK).
let openerForTests: OpenLogin | null = null;

export function setOpenerForTests(open: OpenLogin | null): void {
  openerForTests = open;
}

export function openLoginForTests(options: LoginOptions): void {
  openerForTests?.(options);
}
