/*
 * Exercises the contact screen through what a customer sees and presses, with the profile requests
 * spied on and the login flow supplied by a test host. Each test draws the screen for a given
 * user, optionally queues server replies, acts, lets pending promises settle and then checks both
 * the request body and the redrawn fields. A small stateful auth provider closes the loop, so a
 * user saved by the screen comes back to it as the new current user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState, type ReactNode } from 'react';

import { apiClient } from '../../core/api/apiClient';
import { AuthContext, defaultAuthContext, type AuthContextValue } from '../../core/auth/authContext';
import type { User } from '../../core/model/user';
import { disposeLoginHosts, loginHost } from '../testing/loginHost';
import { preloadEmbeddedLogin } from './EmbeddedLogin';
import { ProfileInfo } from './ProfileInfo';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * The tests lean on these values: a birth date already set, SMS consent off, and Telegram linked
 * but not VK. Tests that need another starting point spread this object and override a field.
 */
const ANNA: User = {
  id: 1,
  name: 'Анна',
  phone: '+7(999) 111-11-11',
  email: 'anna@tarvil.test',
  birthDate: '1991-03-14T00:00:00.000Z',
  enableNotificationSms: false,
  enableNotification: true,
  socials: [{ network: 'tg', username: 'anna_tarvil', phone: '79991111111' }],
};

/**
 * Advancing by zero runs timers that are already due and lets resolved promises continue, inside
 * act so the resulting state updates are rendered before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let patch: jest.SpyInstance;
let unlink: jest.SpyInstance;
let logout: jest.Mock;

/**
 * Replies are used up in order, one per profile request. Once the queue is empty, a request
 * succeeds and echoes the starting user with the sent fields merged in; earlier saves are not
 * accumulated in that echo.
 */
function show(user: User, replies: unknown[] = []) {
  const h = loginHost({ route: 'ProfileInfo' });
  patch.mockImplementation(
    async (body: Record<string, unknown>) => replies.shift() ?? { status: 200, data: { ...user, ...body } },
  );
  // Holds the user in state, as a fixed context value would leave the screen showing the old data
  // after a successful save.
  function Auth({ children }: { children: ReactNode }) {
    const [current, setCurrent] = useState<User | null>(user);
    const value = useMemo<AuthContextValue>(
      () => ({
        ...defaultAuthContext,
        user: current,
        logout,
        // Merges the partial into the current user and returns the merged result, so the caller
        // and the context see the same object.
        updateUser: async (p) => {
          const next = { ...current, ...p };
          setCurrent(next);
          return next;
        },
        // A refresh changes nothing here, which keeps the user under the control of the test.
        updateMe: async () => null,
      }),
      [current],
    );
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  }
  render(
    <h.Host>
      <Auth>
        <ProfileInfo />
      </Auth>
    </h.Host>,
  );
  return h;
}

// Runs once before the first beforeEach, so real timers are still in place during the preload.
beforeAll(() => preloadEmbeddedLogin());
// The clock is frozen because the birth date picker defaults to today, and one case expects
// exactly 20 May 2026. The spies still call through until given an implementation: the drawing
// helper sets the profile one, while a test that unlinks an account must queue its own reply.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-20T10:00:00Z'));
  patch = jest.spyOn(apiClient.profileInfo, 'infoProfile');
  unlink = jest.spyOn(apiClient.profileInfo, 'unlinkSocial');
  logout = jest.fn();
});
// The hosts go first, while the fake clock and the spies are still installed; real timers return
// last.
afterEach(() => {
  disposeLoginHosts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});


/**
 * Climbs the parent chain until it meets the ancestor or runs out at the root. The node itself
 * does not count as being inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null)
    if (at === ancestor) return true;
  return false;
}

/** Presses the text in the right cell of one field. */
function pressIn(testID: string, label: string) {
  // Several fields show the same "Изменить", so the label alone is ambiguous; only the match lying
  // under this field's bar is taken.
  const bar = screen.getByTestId(`${testID}-bar`);
  const target = screen.getAllByText(label).find((node) => isInside(node, bar));
  // If the cell holds no such label the target is undefined and the press throws, so the test
  // fails here rather than passing unnoticed.
  fireEvent.press(target!);
}

describe('the name', () => {
  // Waiting 250 ms, rather than just settling, would also expose a request sent after a short
  // delay.
  it('sends nothing when saved unchanged, and goes back to read-only', async () => {
    show(ANNA);
    pressIn('profile-name', 'Изменить');
    pressIn('profile-name', 'Сохранить');
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(patch).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-name')).toHaveProp('editable', false);
  });

  // The queued 422 answers the one-letter name. The field must stay editable so that the customer
  // can correct it, and the message is looked for again after two further edits.
  it('a refused name shows the message under it and stays editable; typing removes it', async () => {
    show(ANNA, [{ status: 422, errors: { name: ['Имя должно содержать от 2 до 50 символов'] } }]);
    pressIn('profile-name', 'Изменить');
    fireEvent.changeText(screen.getByTestId('profile-name'), 'А');
    pressIn('profile-name', 'Сохранить');
    await settle();
    expect(patch.mock.calls).toEqual([[{ name: 'А' }]]);
    expect(screen.getByText('Имя должно содержать от 2 до 50 символов')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveProp('editable', true);
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ан');
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Анн');
    expect(screen.queryByText('Имя должно содержать от 2 до 50 символов')).toBeNull();
  });
});

describe('the opt-ins', () => {
  // The request carries true, yet after the refusal the box must show the old value, false. The
  // SMS box is the first checkbox because it is drawn first.
  it('a refused consent goes back unticked, its label yellow, and stays so', async () => {
    show(ANNA, [{ status: 422, errors: { enableNotificationSms: ['Неверное значение'] } }]);
    const label = 'Я хочу получать информацию о скидках и спец. предложениях по SMS';
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(patch.mock.calls).toEqual([[{ enableNotificationSms: true }]]);
    const [sms] = screen.getAllByRole('checkbox');
    expect(sms).not.toBeChecked();
    // Another field's typing redraws the screen: the mark stays until the box itself changes.
    pressIn('profile-name', 'Изменить');
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Аня');
    expect(screen.getByText(label)).toHaveStyle({ color: '#F2A716' });
  });
});

describe('the birth date', () => {
  // A saved date removes the button for good, so counting the remaining "Изменить" labels shows
  // that the date field has none.
  it('offers no change once the customer has one', () => {
    show(ANNA);
    expect(screen.getByTestId('profile-birth-date')).toHaveProp('value', '14.03.1991');
    // Name, phone and e-mail only.
    expect(screen.getAllByText('Изменить')).toHaveLength(3);
  });

  // Wheel items count from zero: day item 13 is the 14th, month item 4 is May, and year item 64 is
  // 1990. The unmoved case takes the day from the frozen clock. Both are sent as midnight UTC,
  // whatever the hour, and the count of "Изменить" drops from 4 to 3 once the date is saved.
  it.each([
    ['the day picked on the wheel', true, '1990-05-14T00:00:00.000Z', '14.05.1990'],
    ['today, when the wheel was never moved', false, '2026-05-20T00:00:00.000Z', '20.05.2026'],
  ])('is saved once, after the warning: %s', async (_case, pick, sent, shown) => {
    show({ ...ANNA, birthDate: null });
    expect(screen.getAllByText('Изменить')).toHaveLength(4);
    pressIn('profile-birth-date', 'Изменить');
    expect(screen.getByText('После установки дату рождения сменить нельзя')).toBeTruthy();
    fireEvent.press(screen.getByText('Хорошо'));
    if (pick) {
      fireEvent.press(screen.getByTestId('birth-date-wheel-year-item-64'));
      fireEvent.press(screen.getByTestId('birth-date-wheel-month-item-4'));
      fireEvent.press(screen.getByTestId('birth-date-wheel-day-item-13'));
    }
    fireEvent.press(screen.getByTestId('birth-date-save'));
    await settle();
    expect(patch.mock.calls).toEqual([[{ birthDate: sent }]]);
    expect(screen.getByTestId('profile-birth-date')).toHaveProp('value', shown);
    expect(screen.getAllByText('Изменить')).toHaveLength(3);
  });

  // A day is chosen first, so the test proves that the unsaved choice is discarded: the field ends
  // up empty again. While the picker is open the date's own button is hidden, hence 3 labels and
  // then 4.
  it('closing the picker sends nothing and brings "Изменить" back', async () => {
    show({ ...ANNA, birthDate: null });
    pressIn('profile-birth-date', 'Изменить');
    fireEvent.press(screen.getByText('Хорошо'));
    fireEvent.press(screen.getByTestId('birth-date-wheel-day-item-3'));
    expect(screen.getAllByText('Изменить')).toHaveLength(3);
    // More than one modal may be drawn, so the last close button is the one pressed.
    fireEvent.press(screen.getAllByTestId('bottom-modal-close').at(-1)!);
    await settle();
    expect(patch).not.toHaveBeenCalled();
    expect(screen.getAllByText('Изменить')).toHaveLength(4);
    expect(screen.getByTestId('profile-birth-date')).toHaveProp('value', '');
  });
});

describe('linked accounts', () => {
  it('a VK link that succeeds shows its row; "Отвязать" brings the button back', async () => {
    const h = show(ANNA);
    expect(screen.getByText('Привязать с помощью Вконтакте')).toBeTruthy();
    expect(screen.getByTestId('mini-profile-tg')).toHaveTextContent(/anna_tarvil.*\+79991111111.*Отвязать/);
    fireEvent.press(screen.getByText('Привязать с помощью Вконтакте'));
    expect(h.state().loginParams).toMatchObject({
      startingMode: 'vk',
      startingType: 'vk',
      embeddedScreen: true,
    });
    expect(screen.getByTestId('login-vk')).toBeTruthy();

    const vk = { network: 'vk', username: 'id100001', profileUrl: 'https://vk.com/id100001' };
    // Queued before the login is completed, since the check is sent as soon as the code arrives.
    // The returned user carries both accounts, and the VK row appears from that list.
    h.deps.api.authVkCheck.mockResolvedValueOnce({
      status: 200,
      data: { user: { ...ANNA, socials: [...ANNA.socials!, vk] } },
    } as never);
    // Plays the part of VK coming back with an authorisation code.
    act(() => h.actions.completeVkAuth('abc'));
    await settle();
    expect(h.state().loginParams).toBeNull();
    expect(screen.queryByTestId('login-vk')).toBeNull();
    expect(screen.getByTestId('mini-profile-vk')).toHaveTextContent(/id100001.*https:\/\/vk\.com\/id100001/);
    expect(screen.queryByText('Привязать с помощью Вконтакте')).toBeNull();
    expect(h.nav.calls).toContainEqual(['ProfileInfo', 'navigate']);

    // The reply holds the original user, with Telegram only, so the VK row goes and its link
    // button returns. The first "Отвязать" belongs to VK, as the expected request confirms.
    unlink.mockResolvedValueOnce({ status: 200, data: { ...ANNA } });
    fireEvent.press(screen.getAllByText('Отвязать')[0]!);
    await settle();
    expect(unlink).toHaveBeenCalledWith({ network: 'vk' });
    expect(screen.getByText('Привязать с помощью Вконтакте')).toBeTruthy();
  });

  // Clearing the login params is what ends the linking; the contact screen must still be there
  // under the closed sheet.
  it('closing the login sheet cancels the link and leaves the screen', async () => {
    const h = show(ANNA);
    fireEvent.press(screen.getByText('Привязать с помощью Вконтакте'));
    fireEvent.press(screen.getAllByTestId('bottom-modal-close').at(-1)!);
    await settle();
    expect(h.state().loginParams).toBeNull();
    expect(screen.getByTestId('profile-info')).toBeTruthy();
  });
});

// The logout is a bare mock, so the user stays in the context and the screen remains drawn. Unlike
// account linking, this login goes to its own route instead of the embedded sheet.
it('"Выйти из аккаунта" signs out and opens the login on its route', () => {
  const h = show(ANNA);
  fireEvent.press(screen.getByText('Выйти из аккаунта'));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(h.state().loginParams).toMatchObject({
    startingMode: 'none',
    canSkip: true,
    forcePhoneConfirm: true,
  });
  expect(h.deps.navigateTo).toHaveBeenCalledWith('Login', 'navigate');
});
