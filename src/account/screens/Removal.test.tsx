/*
 * Runs the removal panels against a real removal store whose server calls, navigation and cleanup
 * are mocks. A press or a typed code goes through the store's actions to a mocked request, and the
 * reply comes back as store state that picks the panel and its messages. Drawing the panels
 * directly, with a store passed in, avoids the hook that the full screen uses to get one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContext, colorTokens, defaultAppContext } from '../../core/appContext';
import type { AuthorizeType, Branch } from '../../core/model/branch';
import type { Company } from '../../core/model/company';
import { ThemeProvider, setTemplateTheme, themeColors } from '../../core/theme';
import { createRemoval, type RemovalDeps } from '../state/removal';
import { RemovalPanels } from './Removal';

const PHONE = '+7(999) 111-11-11';
/**
 * Only the fields these tests need are given, hence the cast through unknown.
 */
const branch = {
  id: 1,
  extended: { phoneCode: { code: '+7', mask: '(___) ___-__-__' } },
} as unknown as Branch;

/**
 * By default both confirmations succeed, while the removal itself is refused with 422, so no test
 * here reaches the sign-out. "satisfies" checks the object against the store's dependencies yet
 * keeps the mock types, which lets a test override a single reply.
 */
function draw(allowed: AuthorizeType[] = ['sms', 'tg']) {
  const deps = {
    api: {
      confirmPhone: jest.fn(async (): Promise<any> => ({
        status: 200,
        using: 'sms',
        hash: 'h1',
        retryAfter: 60,
      })),
      confirmPhoneViaTelegram: jest.fn(async (): Promise<any> => ({ status: 200, link: 'https://t.me/b' })),
      remove: jest.fn(async (): Promise<any> => ({ status: 422, message: 'Неверный код' })),
    },
    openOutside: jest.fn(async () => true),
    navigateToMain: jest.fn(),
    clearAuth: jest.fn(async () => {}),
    forgetCart: jest.fn(),
  } satisfies RemovalDeps;
  // The store gets its phone and branch before the first render, so the panels start from a
  // configured state.
  const store = createRemoval(deps, PHONE);
  store.setBranch(branch, allowed);
  const template = { mainColor: '#E4002B', theme: 'light' };
  setTemplateTheme('light');
  render(
    <AppContext.Provider
      value={{
        ...defaultAppContext,
        branch,
        company: { template } as unknown as Company,
        colors: colorTokens(template),
      }}
    >
      <ThemeProvider colors={themeColors(template)} theme="light">
        <RemovalPanels store={store} allowedAuthorizeTypes={allowed} />
      </ThemeProvider>
    </AppContext.Provider>,
  );
  return { store, deps };
}

/**
 * Lets the mocked replies resolve without moving the clock, so a 60-second countdown still reads
 * 60 afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Telegram is offered in both cases, even where only SMS is allowed; the phone button depends on
// the branch. The length of the expected list, 1 or 2, tells whether it should be there.
it.each([
  [['tg'], ['С помощью Telegram']],
  [['sms'], ['С помощью Telegram', 'По номеру телефона']],
] as const)('the choice on a branch allowing %j offers %j, with no consent note', (allowed, buttons) => {
  draw([...allowed]);
  expect(screen.getByText('Подтвердите удаление аккаунта')).toBeTruthy();
  expect(screen.queryByText('С помощью Telegram')).toBeTruthy();
  expect(!!screen.queryByText('По номеру телефона')).toBe(buttons.length === 2);
  expect(screen.queryByTestId('removal-consent')).toBeNull();
});

it('by phone: the code goes to the phone, the fourth digit sends the removal, a refusal shows under the cells', async () => {
  const { deps } = draw();
  fireEvent.press(screen.getByText('По номеру телефона'));
  expect(screen.getByTestId('removal-consent')).toBeTruthy();
  fireEvent.press(screen.getByTestId('removal-request-code'));
  await settle();
  expect(screen.getByText('Код отправили сообщением на')).toBeTruthy();
  expect(screen.getByText('Получите новый код через  60 секунд')).toBeTruthy();
  // The letter is dropped, so "12a34" becomes "1234"; that makes four digits and sends the removal
  // with no further press.
  fireEvent.changeText(screen.getByTestId('removal-code-input'), '12a34');
  await settle();
  expect(deps.api.remove).toHaveBeenCalledWith({ code: '1234', phone: PHONE, hash: 'h1' });
  expect(screen.getByTestId('removal-code-fail').props.children).toBe('Неверный код');
  // Going back to the phone keeps the countdown running, so a new code cannot be had sooner by
  // switching panels.
  fireEvent.press(screen.getByTestId('removal-change-phone'));
  expect(screen.getByText('Получите код через  60 секунд')).toBeTruthy();
});

it('a refused Telegram confirmation says why on the code panel, and "Назад" returns to the choice', async () => {
  const { deps } = draw();
  // Applies to the first call only and must be queued before the press. The second request gets
  // the default success, which is what clears the message.
  deps.api.confirmPhoneViaTelegram.mockResolvedValueOnce({ status: 422, message: 'Бот недоступен' });
  fireEvent.press(screen.getByText('С помощью Telegram'));
  await settle();
  expect(screen.getByText('Введите код подтверждения из чат-бота')).toBeTruthy();
  expect(screen.getByTestId('removal-code-error').props.children).toBe('Бот недоступен');
  fireEvent.press(screen.getByText('Получить код'));
  await settle();
  expect(screen.queryByTestId('removal-code-error')).toBeNull();
  fireEvent.press(screen.getByText('Назад'));
  expect(screen.getByText('Выберите способ для удаления аккаунта')).toBeTruthy();
});
