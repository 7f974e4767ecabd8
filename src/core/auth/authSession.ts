import { generateDeviceId } from '../deviceId';
import { analyticsEvents, reportEvent } from '../../platform/analytics';
import { apiClient } from '../api/apiClient';
import type { LoginRefusal, LoginReply, UserReply } from '../api/contract/auth';
import { isOk, type Reply } from '../api/reply';
import type { User } from '../model/user';
import type { UpdateUserOptions } from './authContext';
import { clearStoredUser, loadStoredUser, saveStoredUser } from '../userStore';
import { registerPushToken } from './registerPushToken';

/** What the provider renders from; the session calls these whenever its state changes. */
export interface AuthView {
  setUser(user: User | null): void;
  setIsLoadingUser(loading: boolean): void;
  setClientPhone(phone: string | null): void;
}

export type LoginFailure = { message?: unknown; errors?: unknown };

/** Says what went wrong without the reply body, which may hold the user's data. */
function describeFailure(failure: unknown): string {
  if (typeof failure === 'number') return `status ${failure}`;
  if (typeof failure === 'string') return 'reply is not JSON';
  if (failure && typeof failure === 'object' && 'status' in failure)
    return `status ${String(failure.status)}`;
  return String(failure);
}

/**
 * The signed-in user's state and operations, outside React so their order is explicit. The provider owns one
 * session per mount; `user` here is the current record that merges compare against, the view mirrors it.
 */
export function createAuthSession(view: AuthView) {
  let user: User | null = null;
  let signingOut = false;
  // This mount has confirmed the stored user, or found none.
  let checked = false;
  let checking: Promise<User | false> | null = null;
  // Raised by every sign-out: work begun for a user that has since signed out must not bring it back.
  let generation = 0;
  // Raised by every sign-in that brings a token.
  let signIns = 0;
  // Writes of stored "user" run one after another, so a later removal always lands after an earlier write.
  let writes: Promise<unknown> = Promise.resolve();

  function persist(write: () => Promise<void>): Promise<void> {
    const run = writes.then(write);
    writes = run.catch(() => undefined);
    return run;
  }

  function show(next: User | null): void {
    user = next;
    view.setUser(next);
  }

  async function updateUser(patch: Partial<User>, options: UpdateUserOptions = {}): Promise<User | null> {
    // A reply read for one user must not land on another, nor create a user once nobody is signed in.
    if ('ifSignedInAs' in options && (!user || user.token !== options.ifSignedInAs)) return null;
    const started = generation;
    const startedSignedIn = user !== null;
    if (!startedSignedIn && typeof patch.token === 'string' && patch.token) signIns += 1;
    let base = user;
    for (;;) {
      const merged: User = { ...(base ?? {}), ...patch };
      await persist(() => saveStoredUser(merged));
      // The user this merge was for has signed out meanwhile; its write landed before the sign-out's removal.
      if (startedSignedIn && generation !== started) return null;
      if (user !== base) {
        // Another change landed between the write and this comparison: merge onto it and write again.
        base = user;
        continue;
      }
      if (JSON.stringify(merged) !== JSON.stringify(user)) show(merged);
      return merged;
    }
  }

  async function updateMe(silent = false): Promise<(User & { data: unknown }) | null> {
    if (!user) return null;
    const before = user;
    const started = generation;
    if (!silent) view.setIsLoadingUser(true);
    // A sign-out that began meanwhile owns the loading flag.
    const finish = () => {
      if (!silent && generation === started) view.setIsLoadingUser(false);
    };
    let reply: Reply<UserReply>;
    try {
      reply = await apiClient.profileInfo.user();
    } catch {
      // A 401 has already signed the user out. Any other failure leaves the token stored, and the user with it.
      if (generation === started) {
        const stored = await loadStoredUser();
        if (!stored?.token) show(null);
      }
      finish();
      return null;
    }
    if (generation !== started || !user) {
      finish();
      return null;
    }
    // Only a user record is merged: an error reply or a text body would corrupt the user.
    if (isOk(reply) && reply.status === 200) await updateUser(reply);
    finish();
    return { ...before, data: reply };
  }

  async function confirmStoredUser(): Promise<User | false> {
    const started = generation;
    const signInsBefore = signIns;
    // Signed out, or signed in anew, while the check ran: that outcome stands.
    const overtaken = () => generation !== started || signIns !== signInsBefore;
    const stored = await loadStoredUser();
    if (!stored) {
      show(null);
      view.setIsLoadingUser(false);
      checked = true;
      return false;
    }
    let reply: Reply<UserReply>;
    try {
      reply = await apiClient.profileInfo.user();
    } catch (failure) {
      return failConfirmation(failure, overtaken());
    }
    if (!isOk(reply) || reply.status !== 200) return failConfirmation(reply, overtaken());
    if (overtaken()) {
      view.setIsLoadingUser(false);
      checked = user !== null;
      return user ?? false;
    }
    const { message: _message, status: _status, ...fields } = reply;
    const merged: User = { ...stored, ...fields };
    await persist(() => saveStoredUser(merged));
    void registerPushToken();
    show(merged);
    view.setIsLoadingUser(false);
    checked = true;
    return merged;
  }

  function failConfirmation(failure: unknown, overtaken: boolean): false {
    console.info(`Ошибка запроса пользователя по сохранённому токену - ${describeFailure(failure)}`);
    // Stored "user" stays (a 401 has removed it already) and the next call checks again.
    if (!overtaken) show(null);
    view.setIsLoadingUser(false);
    return false;
  }

  function fetchUserOnFirstLoad(): Promise<User | false> {
    if (checked) return Promise.resolve(user ?? false);
    checking ??= confirmStoredUser().finally(() => {
      checking = null;
    });
    return checking;
  }

  function logout(): void {
    if (signingOut) return;
    signingOut = true;
    generation += 1;
    const signInsBefore = signIns;
    view.setIsLoadingUser(true);
    show(null);
    void (async () => {
      console.info('logging out');
      view.setClientPhone(null);
      // Both calls go while the token is still stored, so the server can drop this session and its pushes.
      try {
        const userAgent = await generateDeviceId();
        await apiClient.pushNotifications.deleteFMC({ userAgent });
      } catch {
        // The local sign-out goes on whatever the server says.
      }
      try {
        await apiClient.auth.logout();
      } catch {
        // As above.
      }
      // A sign-in that began meanwhile has replaced the stored user; it stays.
      if (signIns === signInsBefore) {
        await persist(() => clearStoredUser()).catch(() => undefined);
        show(null);
      }
      console.info('logged out');
      signingOut = false;
      view.setIsLoadingUser(false);
    })();
  }

  async function clearAuthContext(): Promise<void> {
    console.info('clearing auth context');
    generation += 1;
    show(null);
    await persist(() => clearStoredUser()).catch(() => undefined);
    show(null);
    view.setClientPhone(null);
    view.setIsLoadingUser(false);
    signingOut = false;
  }

  async function login(email: string, password: string): Promise<User> {
    view.setIsLoadingUser(true);
    let reply: Reply<LoginReply, LoginRefusal>;
    try {
      reply = await apiClient.auth.login({ body: { email, password } });
    } catch (failure) {
      view.setIsLoadingUser(false);
      throw failure;
    }
    if (typeof reply === 'string' || reply.success !== true) {
      view.setIsLoadingUser(false);
      const failure: LoginFailure =
        typeof reply !== 'string'
          ? { message: reply.message, errors: reply.errors }
          : { message: undefined, errors: undefined };
      throw failure;
    }
    const data = (reply.data ?? {}) as { user?: User; token?: string };
    const signedIn: User = { ...(data.user ?? {}), token: data.token };
    reportEvent(analyticsEvents.authorization);
    signIns += 1;
    await persist(() => saveStoredUser(signedIn));
    show(signedIn);
    view.setIsLoadingUser(false);
    return signedIn;
  }

  function setUser(next: User | null): void {
    show(next);
  }

  return {
    updateUser,
    updateMe,
    fetchUserOnFirstLoad,
    logout,
    clearAuthContext,
    login,
    setUser,
    /** For the module-level registry. */
    handlers: { updateUser, clearAuthContext, currentUser: () => user },
  };
}

export type AuthSession = ReturnType<typeof createAuthSession>;
