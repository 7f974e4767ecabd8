import { type ReactNode, useMemo, useState } from 'react';

import type { User } from '../model/user';
import { AuthContext, type AuthContextValue } from './authContext';
import { createAuthSession } from './authSession';
import { setGlobalAuthHandlers } from './globalAuth';

export { useAuthContext } from './authContext';

/** The signed-in customer, whether it is being loaded, and the phone a guest gave. */
export function AuthContextWrapper({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isLoadingUser, setIsLoadingUser] = useState(true);
  const [clientPhone, setClientPhone] = useState<string | null>(null);
  const [session] = useState(() => createAuthSession({ setUser, setIsLoadingUser, setClientPhone }));

  // Code outside the tree (the request layer's 401, push callbacks) reaches the latest rendered provider.
  setGlobalAuthHandlers(session.handlers);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      logout: session.logout,
      login: session.login,
      updateUser: session.updateUser,
      updateMe: session.updateMe,
      isLoadingUser,
      clientPhone,
      setClientPhone,
      fetchUserOnFirstLoad: session.fetchUserOnFirstLoad,
      setUser: session.setUser,
    }),
    [user, isLoadingUser, clientPhone, session],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
