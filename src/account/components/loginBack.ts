import { createContext, useContext } from 'react';

import { useBackHandler } from '../../ui/useBackHandler';

/**
 * Whether the login screens are what the user sees. The "Login" page stays mounted when left, so its back
 * actions must stay quiet on the pages opened over it (a legal page from the consent links, the main part).
 */
const LoginShownContext = createContext<() => boolean>(() => true);

export const LoginShownProvider = LoginShownContext.Provider;

/** A back action of the login screens, at the default priority; it never reports the press handled. */
export function useLoginBackHandler(action: () => void): void {
  const isShown = useContext(LoginShownContext);
  useBackHandler(() => {
    if (isShown()) action();
    return false;
  });
}
