import type { User } from '../model/user';

// The signed-in user's provider registers its latest operations here, so code outside the provider tree
// (the request layer, push callbacks, account removal) can reach them. Before it renders they do nothing.
type Handlers = {
  updateUser: (fields: Partial<User>) => Promise<User | null | void> | User | null | void;
  clearAuthContext: () => Promise<void> | void;
  /** The signed-in user as the provider holds it now, set as soon as it is stored. */
  currentUser?: () => User | null;
};

let handlers: Handlers | null = null;

export function setGlobalAuthHandlers(next: Handlers | null): void {
  handlers = next;
}

/** The provider's merge of `fields` into the user; nothing before a provider has rendered. */
export async function globalUpdateUser(fields: Partial<User>): Promise<User | null | undefined> {
  if (!handlers) return undefined;
  return (await handlers.updateUser(fields)) ?? undefined;
}

/** The provider's local sign-out; resolves at once before a provider has rendered. */
export async function globalClearAuthContext(): Promise<void> {
  await handlers?.clearAuthContext();
}

/** Whether a customer is signed in with a token now; read without waiting for a render. */
export function globalSignedIn(): boolean {
  return Boolean(handlers?.currentUser?.()?.token);
}
