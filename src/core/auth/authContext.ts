import { createContext, useContext } from 'react';

import type { User } from '../model/user';

export interface UpdateUserOptions {
  /** Merge only into the user signed in with this token; never into no user. */
  ifSignedInAs?: string;
}

export interface AuthContextValue {
  user: User | null;
  logout: () => void;
  login: (email: string, password: string) => Promise<User>;
  /**
   * The merged user; null when the user it began for signed out before it ended, or when `ifSignedInAs`
   * names a token and the signed-in user is not the one holding it (a late reply for someone else).
   */
  updateUser: (patch: Partial<User>, options?: UpdateUserOptions) => Promise<User | null>;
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
