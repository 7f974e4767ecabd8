import type { User } from '../records';

// The signed-in user's provider registers its latest operations here, so code outside the provider tree
// (the request layer, push callbacks, account removal) can reach them. Before it renders they do nothing.
type Handlers = {
  updateUser: (fields: Partial<User>) => Promise<void> | void;
  clearAuthContext: () => Promise<void> | void;
};

let handlers: Handlers | null = null;

export function setGlobalAuthHandlers(next: Handlers | null): void {
  handlers = next;
}

export async function globalUpdateUser(fields: Partial<User>): Promise<void> {
  await handlers?.updateUser(fields);
}

export async function globalClearAuthContext(): Promise<void> {
  await handlers?.clearAuthContext();
}
