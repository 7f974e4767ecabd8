import { isOk, replyMessage, type Reply } from '../../core/api/reply';
import type { LoginStepReply } from '../../core/api/contract/auth';
import { textOf } from '../../core/readers';
import { VK_FAILED_MESSAGE } from './loginFlow';

// The VK step of the login: the server gives the address of VK's page, the page ends on the company's own
// profile page with a `state`, and that value goes to the login flow, once.

/** The company site's profile page in the current city, where VK's page hands the state back. */
export function vkReferer(domain: unknown, slug: unknown): string {
  return `https://${textOf(domain) ?? ''}/${textOf(slug) ?? ''}/account/profile`;
}

// The query parameter named exactly "state" (not "xstate"), up to the first character that is not a
// letter, a digit or "_".
const STATE = /[?&]state=(\w+)/;

/** The value to hand over for an address the page reached, or null: off the referer, or without a state. */
export function stateOnReferer(address: string, referer: string): string | null {
  if (!address.startsWith(referer)) return null;
  const query = address.split('#')[0]!;
  return STATE.exec(query)?.[1] ?? null;
}

/** One address from the page: null when it is empty or the one handled last, else what to hand over. */
export function vkHandOff(
  address: string,
  referer: string,
  lastHandled: string,
): { lastHandled: string; state: string | null } | null {
  if (!address || address === lastHandled) return null;
  return { lastHandled: address, state: stateOnReferer(address, referer) };
}

export interface LoginVkDeps {
  loginVk: (branchId: number, referer: string) => Promise<Reply<LoginStepReply>>;
  setErrorsMessage: (message: string) => void;
  completeVkAuth: (state: string) => void;
}

export interface LoginVkState {
  /** The page the web view loads; "" before the server named it and after the state was handed over. */
  address: string;
}

export type LoginVk = ReturnType<typeof createLoginVk>;

/** One showing of the VK step: its start request, and the addresses its web view reports. */
export function createLoginVk(deps: LoginVkDeps) {
  let state: LoginVkState = { address: '' };
  let lastHandled = '';
  let referer = '';
  let started = false;
  let disposed = false;
  const listeners = new Set<() => void>();

  const set = (next: LoginVkState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const fail = (message: string) => {
    if (!disposed) deps.setErrorsMessage(message);
  };

  async function start(branchId: number, to: string): Promise<void> {
    if (started) return;
    started = true;
    referer = to;
    let reply: Reply<LoginStepReply>;
    try {
      reply = await deps.loginVk(branchId, to);
    } catch {
      return fail(VK_FAILED_MESSAGE);
    }
    if (disposed) return;
    const redirectTo = isOk(reply) ? textOf(reply.redirectTo) : undefined;
    if (redirectTo) set({ address: redirectTo });
    else fail((isOk(reply) ? undefined : replyMessage(reply)) ?? VK_FAILED_MESSAGE);
  }

  function onAddress(address: string): void {
    if (disposed || !state.address) return;
    const step = vkHandOff(address, referer, lastHandled);
    if (!step) return;
    lastHandled = step.lastHandled;
    if (step.state === null) return;
    set({ address: '' });
    deps.completeVkAuth(step.state);
  }

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    onAddress,
    dispose(): void {
      disposed = true;
      listeners.clear();
    },
  };
}
