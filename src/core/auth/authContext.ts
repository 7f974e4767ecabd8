import { createContext, useContext } from 'react';

import type { User } from '../model/user';

export interface AuthContextValue {
  user: User | null;
  logout: () => void;
  login: (email: string, password: string) => Promise<User>;
  /** The merged user; null when the user it began for signed out before it ended. */
  updateUser: (patch: Partial<User>) => Promise<User | null>;
  updateMe: (silent?: boolean) => Promise<(User & { data: unknown }) | null>;
  isLoadingUser: boolean;
  clientPhone: string | null;
  setClientPhone: (phone: string | null) => void;
  fetchUserOnFirstLoad: () => Promise<User | false>;
  setUser: (user: User | null) => void;
}

const noop = () => {};

export const defaultAuthContext: AuthContextValue = {
  user: null,
  logout: noop,
  login: async () => ({}) as User,
  updateUser: async () => null,
  updateMe: async () => null,
  isLoadingUser: false,
  clientPhone: null,
  setClientPhone: noop,
  fetchUserOnFirstLoad: async () => false,
  setUser: noop,
};

export const AuthContext = createContext<AuthContextValue>(defaultAuthContext);

export function useAuthContext(): AuthContextValue {
  return useContext(AuthContext);
}
