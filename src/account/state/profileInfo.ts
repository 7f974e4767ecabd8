import type { ProfileReply } from '../../core/api/contract/auth';
import { isOk, type Reply } from '../../core/api/reply';
import type { LoginOptions, LoginResult } from '../../core/auth/loginOpener';
import type { SocialAccount, User } from '../../core/model/user';
import type { RouteName } from '../../core/navigator/routeNames';
import { isRecord } from '../../core/readers';
import { dayOfUtcText } from '../../ui/controls/dateWheel';
import type { FieldErrors } from '../../ui/inputs/fieldErrors';

// The contact information screen's rules: each field is saved on its own, linked accounts are removed, and
// the login opens for a new phone, a link and after logout.

export type OptIn = 'enableNotificationSms' | 'enableNotification';
export type Network = 'vk' | 'tg';

export interface ProfileForm {
  data: Record<string, unknown>;
  updateData: (record: Record<string, unknown>) => void;
  updateErrors: (errors: FieldErrors) => void;
}

export interface ProfileInfoDeps {
  api: {
    infoProfile: (body: Record<string, unknown>) => Promise<Reply<ProfileReply>>;
    unlinkSocial: (body: { network: Network }) => Promise<Reply<ProfileReply>>;
  };
  updateUser: (patch: Partial<User>) => Promise<unknown>;
  /** The signed-in user as it stands: the values the server holds. */
  user: () => User | null;
  form: () => ProfileForm;
}

function errorsOf(value: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (!isRecord(value)) return errors;
  for (const [field, messages] of Object.entries(value)) {
    if (typeof messages === 'string') errors[field] = messages;
    else if (Array.isArray(messages))
      errors[field] = messages.filter((m): m is string => typeof m === 'string');
  }
  return errors;
}

const logged = (what: string) => (error: unknown) => console.error(what, String(error));

export type ProfileInfoActions = ReturnType<typeof createProfileInfo>;

export function createProfileInfo(deps: ProfileInfoDeps) {
  /** The whole user as the server returned it, into the signed-in user and the form. */
  function accept(user: Record<string, unknown>): void {
    deps.updateUser(user as Partial<User>).catch(logged('profile: user not saved'));
    deps.form().updateData(user);
  }

  /**
   * Saves one field: the form shows the new value at once; true when the server took it. `refused` runs on
   * any other outcome, before the field errors are handed to the form, so the errors belong to what it leaves.
   */
  async function save(field: string, value: unknown, refused?: () => void): Promise<boolean> {
    deps.form().updateData({ [field]: value });
    let reply: Reply<ProfileReply>;
    try {
      reply = await deps.api.infoProfile({ [field]: value });
    } catch {
      // No reply: the field leaves its loading state and stays editable.
      refused?.();
      return false;
    }
    // Only a 200 carries the saved user (a 201 is not this call's success).
    if (isOk(reply) && reply.status === 200 && isRecord(reply.data)) {
      accept(reply.data);
      return true;
    }
    refused?.();
    if (isRecord(reply) && reply.status === 422) deps.form().updateErrors(errorsOf(reply.errors));
    return false;
  }

  const held = (field: string) => deps.user()?.[field];

  return {
    onSaveCallBackHandler: (field: string, value: unknown) => save(field, value),

    /** A refused or failed opt-in puts the box back to what the server holds, so no refused consent shows. */
    saveOptIn: (field: OptIn, value: boolean) =>
      save(field, value, () => deps.form().updateData({ [field]: held(field) === true })),

    /** The picked day, as midnight UTC; a refusal clears it, so the day can be picked again. */
    saveBirthDate: (isoDay: string) =>
      save('birthDate', isoDay, () => deps.form().updateData({ birthDate: held('birthDate') ?? null })),

    async removeProfile(network: Network): Promise<void> {
      let reply: Reply<ProfileReply>;
      try {
        reply = await deps.api.unlinkSocial({ network });
      } catch (error) {
        logged('profile: unlink failed')(error);
        return;
      }
      // A reply without the user changes nothing.
      const data = isOk(reply) ? reply.data : undefined;
      if (isRecord(data)) accept(data);
    },
  };
}

/** The first linked account of a network. */
export function socialOf(socials: unknown, network: Network): SocialAccount | null {
  if (!Array.isArray(socials)) return null;
  const found = socials.find((s: unknown) => isRecord(s) && s.network === network);
  return (found as SocialAccount | undefined) ?? null;
}

/** The birth date as the field shows it: a server day as "14.05.1990", any other text as it comes. */
export function birthDateText(value: unknown): string {
  const day = dayOfUtcText(value);
  if (!day) return typeof value === 'string' ? value : '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.day)}.${two(day.month + 1)}.${day.year}`;
}

const hasText = (value: unknown) => typeof value === 'string' && value !== '';

/** The birth date's right cell: there at all only while the user has none; "Изменить" only while the form has none. */
export function birthDateControls(
  formValue: unknown,
  userValue: unknown,
): { cell: boolean; change: boolean } {
  const cell = !hasText(userValue);
  return { cell, change: cell && !hasText(formValue) };
}

/** What the screen does when an embedded login ends. */
export interface LoginReturn {
  mergeIntoForm: (record: Record<string, unknown>) => void;
  navigate: (route: RouteName, mode?: 'navigate' | 'reset') => void;
}

const backHere = (to: LoginReturn) => () => {
  to.navigate('ProfileInfo');
  return true;
};

function linked(to: LoginReturn) {
  return (result: LoginResult | null) => {
    if (result && isRecord(result.user)) to.mergeIntoForm(result.user);
    to.navigate('ProfileInfo');
  };
}

/** A new phone, confirmed by a code in the screen's sheet. */
export function phoneChangeLogin(to: LoginReturn): LoginOptions {
  return {
    startingMode: 'phone',
    startingType: 'phone',
    forcePhoneConfirm: true,
    embeddedScreen: true,
    editPhone: true,
    canSkip: false,
    onSuccessCallback: (result) => {
      if (result) {
        // The number as it was typed, mask included; the token stays out of the form.
        const { token: _token, ...shown } = result;
        to.mergeIntoForm(shown);
      }
      to.navigate('ProfileInfo');
    },
    onCancelCallback: backHere(to),
  };
}

export function vkLinkLogin(to: LoginReturn): LoginOptions {
  return {
    startingMode: 'vk',
    startingType: 'vk',
    forcePhoneConfirm: false,
    embeddedScreen: true,
    canSkip: false,
    onSuccessCallback: linked(to),
    onCancelCallback: backHere(to),
  };
}

export function telegramLinkLogin(to: LoginReturn): LoginOptions {
  return {
    startingMode: 'info',
    startingType: 'telegram',
    forcePhoneConfirm: false,
    embeddedScreen: true,
    canSkip: false,
    onSuccessCallback: linked(to),
    onCancelCallback: backHere(to),
  };
}

/** The login on its own route after signing out: "Пропустить" leads to Main, a cancel is refused. */
export function afterLogoutLogin(to: Pick<LoginReturn, 'navigate'>): LoginOptions {
  return {
    startingMode: 'none',
    startingType: 'none',
    forcePhoneConfirm: true,
    canSkip: true,
    onSuccessCallback: () => to.navigate('Main', 'reset'),
    onCancelCallback: () => false,
  };
}
