/*
 * Covers the contact information screen's rules: saving a field, unlinking an account, the options
 * of each login it opens, and the birth date field. The save and unlink tests run real actions
 * from `createProfileInfo` over a small in-memory form and mocked requests, then compare what the
 * form, its errors and `updateUser` received. The login tests need only two mocks, one for merging
 * into the form and one for navigation, and call the callbacks by hand.
 */
import type { LoginOptions } from '../../core/auth/loginOpener';
import type { User } from '../../core/model/user';
import type { FieldErrors } from '../../ui/inputs/fieldErrors';
import {
  afterLogoutLogin,
  birthDateControls,
  birthDateText,
  createProfileInfo,
  phoneChangeLogin,
  telegramLinkLogin,
  vkLinkLogin,
  type ProfileInfoDeps,
} from './profileInfo';

/**
 * Doubles as the form's starting data and as the server-held user that refused values fall back
 * to.
 */
const ANNA: User = {
  id: 1,
  name: 'Анна',
  phone: '+7(999) 111-11-11',
  email: 'anna@tarvil.test',
  enableNotificationSms: false,
  enableNotification: true,
  birthDate: null,
  socials: [{ network: 'tg', username: 'anna_tarvil', phone: '79991111111' }],
};

/**
 * One reply serves both requests; an `Error` makes them reject instead.
 */
function setup(reply: unknown = { status: 200, data: { ...ANNA } }) {
  let data: Record<string, unknown> = { ...ANNA };
  let errors: FieldErrors = {};
  const form = {
    // A getter, because `updateData` replaces the record: a plain property would keep showing the
    // first one.
    get data() {
      return data;
    },
    updateData: (record: Record<string, unknown>) => {
      data = { ...data, ...record };
    },
    updateErrors: (record: FieldErrors) => {
      errors = { ...errors, ...record };
    },
  };
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply as never;
  };
  // `updateUser` has to return a promise, since the code under test attaches a `catch` to its
  // result.
  const deps = {
    api: { infoProfile: jest.fn(answer), unlinkSocial: jest.fn(answer) },
    updateUser: jest.fn(async (patch: Partial<User>) => patch),
    // Stays ANNA even after `updateUser`, so a rollback reads `enableNotificationSms` false and
    // `birthDate` null from here.
    user: () => ANNA,
    form: () => form,
  } satisfies ProfileInfoDeps;
  return { deps, actions: createProfileInfo(deps), data: () => data, errors: () => errors };
}

describe('saving one field', () => {
  it('sends only that field; a 200 merges the whole user into the user and the form, true', async () => {
    const saved = { ...ANNA, name: 'Аня', bonusScore: 351 };
    const { deps, actions, data } = setup({ status: 200, data: saved });
    await expect(actions.onSaveCallBackHandler('name', 'Аня')).resolves.toBe(true);
    expect(deps.api.infoProfile.mock.calls).toEqual([[{ name: 'Аня' }]]);
    expect(deps.updateUser).toHaveBeenCalledWith(saved);
    // `bonusScore` was never sent, so finding it in the form shows that the reply's user was
    // merged, not just the edited field.
    expect(data()).toMatchObject({ name: 'Аня', bonusScore: 351 });
  });

  it('a 422 puts the messages at the named fields, false, and the form keeps the refused text', async () => {
    const { deps, actions, data, errors } = setup({
      status: 422,
      message: 'Имя должно содержать от 2 до 50 символов',
      errors: { name: ['Имя должно содержать от 2 до 50 символов'] },
    });
    await expect(actions.onSaveCallBackHandler('name', 'А')).resolves.toBe(false);
    expect(errors()).toEqual({ name: ['Имя должно содержать от 2 до 50 символов'] });
    // The value enters the form before the request goes out, and a plain save passes no rollback,
    // so the refused text stays beside its error.
    expect(data().name).toBe('А');
    expect(deps.updateUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500', { status: 500, message: 'Ошибка сервера' }],
    ['a 201', { status: 201, data: { ...ANNA, name: 'Аня' } }],
    ['a body that is not JSON', '<html>'],
    ['a 200 without the user', { status: 200 }],
    ['a rejected request', new Error('offline')],
  ])('%s resolves false and shows nothing', async (_case, reply) => {
    // The 201 carries a full user and is still turned down by the exact status check; the bare 200
    // fails because it has no `data` record.
    const { deps, actions, errors } = setup(reply);
    await expect(actions.onSaveCallBackHandler('email', 'anya@mail.test')).resolves.toBe(false);
    expect(errors()).toEqual({});
    expect(deps.updateUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a 422', { status: 422, errors: { enableNotificationSms: ['Неверное значение'] } }, true],
    ['a 500', { status: 500 }, false],
    ['a rejected request', new Error('offline'), false],
  ])('an opt-in refused by %s goes back to what the server holds', async (_case, reply, marked) => {
    const { actions, data, errors } = setup(reply);
    await expect(actions.saveOptIn('enableNotificationSms', true)).resolves.toBe(false);
    // The box went true at the start of the save, then back to false, the value ANNA holds.
    expect(data().enableNotificationSms).toBe(false);
    // Only a 422 hands field errors to the form, so the 500 and the rejection leave no key at all.
    expect('enableNotificationSms' in errors()).toBe(marked);
  });

  it('a refused birth date is cleared, so it can be picked again', async () => {
    const { deps, actions, data } = setup({ status: 422, errors: { birthDate: ['Укажите дату рождения'] } });
    await actions.saveBirthDate('1990-05-14T00:00:00.000Z');
    expect(deps.api.infoProfile).toHaveBeenCalledWith({ birthDate: '1990-05-14T00:00:00.000Z' });
    // The form held the picked day during the request; the rollback writes ANNA's null over it,
    // and with null in both places the change control is offered again.
    expect(data().birthDate).toBeNull();
  });
});

describe('unlinking an account', () => {
  it('merges the user of the reply, so the link button comes back', async () => {
    const unlinked = { ...ANNA, socials: [] };
    const { deps, actions, data } = setup({ status: 200, data: unlinked });
    await actions.removeProfile('tg');
    expect(deps.api.unlinkSocial).toHaveBeenCalledWith({ network: 'tg' });
    expect(deps.updateUser).toHaveBeenCalledWith(unlinked);
    expect(data().socials).toEqual([]);
  });

  it.each([
    ['without data', { status: 200 }],
    ['rejected', new Error('offline')],
  ])('changes nothing when the reply comes %s', async (_case, reply) => {
    // The rejected row logs through `console.error`, so it is silenced here and restored at the
    // end for the tests that follow.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, actions, data } = setup(reply);
    await actions.removeProfile('vk');
    expect(deps.updateUser).not.toHaveBeenCalled();
    expect(data().socials).toEqual(ANNA.socials);
    error.mockRestore();
  });
});

describe('the logins the screen opens', () => {
  const to = () => ({ mergeIntoForm: jest.fn(), navigate: jest.fn() });

  it.each([
    [
      'phone change',
      phoneChangeLogin,
      {
        startingMode: 'phone',
        startingType: 'phone',
        forcePhoneConfirm: true,
        embeddedScreen: true,
        editPhone: true,
        canSkip: false,
      },
    ],
    [
      'VK',
      vkLinkLogin,
      {
        startingMode: 'vk',
        startingType: 'vk',
        forcePhoneConfirm: false,
        embeddedScreen: true,
        canSkip: false,
      },
    ],
    [
      'Telegram',
      telegramLinkLogin,
      {
        startingMode: 'info',
        startingType: 'telegram',
        forcePhoneConfirm: false,
        embeddedScreen: true,
        canSkip: false,
      },
    ],
  ] as const)('%s: embedded, back on the screen when cancelled', (_case, make, expected) => {
    const back = to();
    const options: LoginOptions = make(back);
    // `toEqual` also fails on extra defined keys, so an `editPhone: true` in a link login would be
    // caught.
    expect(options).toEqual({
      ...expected,
      onSuccessCallback: expect.any(Function),
      onCancelCallback: expect.any(Function),
    });
    expect(options.onCancelCallback()).toBe(true);
    // No mode is passed, unlike the "reset" after logout.
    expect(back.navigate).toHaveBeenCalledWith('ProfileInfo');
  });

  it.each([
    ['VK', vkLinkLogin],
    ['Telegram', telegramLinkLogin],
  ])('a %s link merges the user of the result into the form', (_case, make) => {
    const back = to();
    const user = { socials: [{ network: 'vk', username: 'id100001' }] };
    make(back).onSuccessCallback!({ phone: '', type: 'vk', user });
    expect(back.mergeIntoForm).toHaveBeenCalledWith(user);
    // Without a user in the result nothing is merged, so the count stays at 1, yet the screen
    // still navigates back.
    make(back).onSuccessCallback!({ phone: '', type: 'vk' });
    expect(back.mergeIntoForm).toHaveBeenCalledTimes(1);
    expect(back.navigate).toHaveBeenLastCalledWith('ProfileInfo');
  });

  it('a new phone shows as it was typed, and no token enters the form', () => {
    const back = to();
    phoneChangeLogin(back).onSuccessCallback!({
      phone: '+7(999) 444-44-44',
      type: 'phone',
      token: 'secret',
      user: { id: 1 },
    });
    // Here the result itself is merged, minus the token, so `user` stays nested; a link login
    // merges the fields of `user` directly.
    expect(back.mergeIntoForm).toHaveBeenCalledWith({
      phone: '+7(999) 444-44-44',
      type: 'phone',
      user: { id: 1 },
    });
  });

  it('after logout: the login route with "Пропустить", which cannot be cancelled; success resets to Main', () => {
    const back = to();
    const options = afterLogoutLogin(back);
    expect(options).toMatchObject({
      startingMode: 'none',
      startingType: 'none',
      forcePhoneConfirm: true,
      canSkip: true,
    });
    // Checked apart because `toMatchObject` ignores keys it was not given.
    expect(options.embeddedScreen).toBeUndefined();
    expect(options.onCancelCallback()).toBe(false);
    options.onSuccessCallback!(null);
    expect(back.navigate).toHaveBeenCalledWith('Main', 'reset');
  });
});

describe('the birth date field', () => {
  it.each([
    [null, null, { cell: true, change: true }],
    ['1990-05-14T00:00:00.000Z', null, { cell: true, change: false }],
    ['1991-03-14T00:00:00.000Z', '1991-03-14T00:00:00.000Z', { cell: false, change: false }],
  ])('form %s, user %s → %j', (form, user, controls) => {
    // The user's value decides whether the cell exists, the form's value whether it offers a
    // change: a day picked but not yet held by the user keeps the cell and drops the change.
    expect(birthDateControls(form, user)).toEqual(controls);
  });

  it.each([
    ['1991-03-14T00:00:00.000Z', '14.03.1991'],
    ['1991-03-14', '14.03.1991'],
    ['14 марта', '14 марта'],
    [null, ''],
  ])('shows %s as %s', (value, shown) => {
    // The parsed month counts from zero, so March comes as 2 and is shown as "03"; text that is no
    // day passes through, and null gives an empty string.
    expect(birthDateText(value)).toBe(shown);
  });
});
