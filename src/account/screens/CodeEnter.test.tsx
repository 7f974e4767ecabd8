import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dispatchBackPress } from '../../ui/useBackHandler';
import type { CodeStatus, LoginOptions } from '../state/loginFlow';
import { disposeLoginHosts, loginHost, MAIN, type HostOptions } from '../testing/loginHost';
import { LoginPage } from './LoginPage';

const PHONE = '+7(916) 123-45-67';

const options = (extra: Partial<LoginOptions> = {}): LoginOptions => ({
  startingMode: 'none',
  startingType: 'none',
  forcePhoneConfirm: true,
  onCancelCallback: jest.fn(() => true),
  ...extra,
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** On the code step after an SMS (or a call) was sent to a complete phone. */
async function onCodeStep(using: 'sms' | 'call' = 'sms', host: HostOptions = {}, cancelAnswer = true) {
  const h = loginHost(host);
  h.deps.api.loginPhone.mockImplementation(
    async () => ({ status: 200, using, hash: 'h1', retryAfter: 90 }) as never,
  );
  h.actions.openLogin(options({ onCancelCallback: () => cancelAnswer }));
  h.actions.setMode('phone');
  h.actions.setType('phone');
  h.actions.setPhone(PHONE);
  render(
    <h.Host>
      <LoginPage />
    </h.Host>,
  );
  fireEvent.press(screen.getByText('Получить код'));
  await settle();
  expect(screen.getByTestId('login-code-enter')).toBeTruthy();
  return h;
}

const input = () => screen.getByTestId('code-input');
const cellStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`code-cell-${index}`).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  disposeLoginHosts();
  jest.useRealTimers();
});

describe('the code cells', () => {
  it('are a one-time-code field of digits', async () => {
    await onCodeStep();
    expect(input().props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      keyboardType: 'number-pad',
      maxLength: 4,
    });
  });

  it('send the check at the fourth digit, take no fifth, and keep digits only', async () => {
    const h = await onCodeStep();
    fireEvent.changeText(input(), '1a2');
    expect(h.state().code).toBe('12');
    fireEvent.changeText(input(), '123');
    expect(h.deps.api.codeCheck).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '1234');
    expect(h.deps.api.codeCheck).toHaveBeenCalledWith({ code: '1234', hash: 'h1' });
    fireEvent.changeText(input(), '12345');
    expect(h.state().code).toBe('1234');
    expect(h.deps.api.codeCheck).toHaveBeenCalledTimes(1);
    await settle();
    expect(['0', '1', '2', '3'].map((i) => screen.getByTestId(`code-cell-${i}`))).toHaveLength(4);
  });

  it('a tap on the second cell of four digits leaves the first', async () => {
    const h = await onCodeStep();
    for (const index of [0, 1, 2, 3]) {
      fireEvent(screen.getByTestId(`code-cell-${index}`), 'layout', {
        nativeEvent: { layout: { x: index * 72, y: 0, width: 60, height: 72 } },
      });
    }
    fireEvent.changeText(input(), '1234');
    await settle();
    fireEvent(input(), 'pressOut', { nativeEvent: { locationX: 72 + 30, locationY: 36 } });
    expect(h.state().code).toBe('1');
    expect(screen.getByTestId('code-cell-0')).toHaveTextContent('1');
    expect(screen.getByTestId('code-cell-1')).toHaveTextContent('');
  });

  it.each([
    ['none', 'light', '#EEEEEE', '#4F4F4F', 0, 'transparent'],
    ['wait', 'light', '#EEEEEE', '#4F4F4F', 0, 'transparent'],
    ['none', 'dark', '#848484', '#fff', 0, 'transparent'],
    ['wait', 'dark', '#848484', '#fff', 0, 'transparent'],
    ['success', 'light', 'transparent', '#20A740', 2, '#20A740'],
    ['success', 'dark', 'transparent', '#20A740', 2, '#20A740'],
    ['fail', 'light', 'transparent', MAIN, 2, MAIN],
  ] as const)(
    'with status %s, %s, look %s, digit %s, border %i %s',
    async (status: CodeStatus, theme, bg, digit, width, border) => {
      const h = await onCodeStep('sms', { theme });
      fireEvent.changeText(input(), '7');
      act(() => h.actions.setStatusCode(status));
      expect(cellStyle(0)).toMatchObject({ backgroundColor: bg, borderWidth: width, borderColor: border });
      const text = screen.getByText('7');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: digit });
    },
  );

  it('a refused code shows the message under the cells and keeps the digits', async () => {
    const h = await onCodeStep();
    fireEvent.changeText(input(), '1234');
    await settle();
    expect(h.state().statusCode).toBe('fail');
    expect(screen.getByTestId('login-code-fail')).toHaveTextContent('Неверный код');
    expect(h.state().code).toBe('1234');
  });
});

describe('the code step', () => {
  it.each([
    ['sms', ['Код отправили сообщением на', 'Не поступило смс?']],
    [
      'call',
      [
        'На ваш номер',
        'будет совершен звонок. Для входа введите 4 последние цифры этого номера.',
        'Не поступил звонок?',
      ],
    ],
  ] as const)('after %s explains where the code comes from, with the phone', async (using, texts) => {
    await onCodeStep(using);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(PHONE)).toBeTruthy();
    expect(screen.getByText('Получите код через  1:30')).toBeTruthy();
  });

  it('"Изменить" goes to the phone with the countdown still running', async () => {
    const h = await onCodeStep();
    fireEvent.changeText(input(), '12');
    fireEvent.press(screen.getByText('Изменить'));
    expect(h.state()).toMatchObject({ mode: 'phone', phone: PHONE, code: '12', counterTimer: 90 });
    expect(screen.getByText('Получите код через  1:30')).toBeTruthy();
  });

  it('back, for a phone code, goes to the phone with the countdown still running (the cancel answering false)', async () => {
    const h = await onCodeStep('sms', {}, false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.changeText(input(), '12');
    act(() => void dispatchBackPress());
    expect(h.state()).toMatchObject({
      mode: 'phone',
      code: '',
      phone: PHONE,
      statusCode: 'none',
      counterTimer: 89,
    });
    expect(screen.getByText('Получите код через  1:29')).toBeTruthy();
  });

  it('a new code once the countdown is over', async () => {
    const h = await onCodeStep('call');
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    fireEvent.press(screen.getByText('Получить смс-код'));
    await settle();
    expect(h.deps.api.loginPhone).toHaveBeenCalledTimes(2);
  });
});

describe('Telegram', () => {
  async function onTelegram(link = 'https://t.me/bot?start=x') {
    const h = loginHost();
    h.deps.api.loginTelegram.mockImplementation(async () => ({ status: 200, link }) as never);
    h.actions.openLogin(options());
    render(
      <h.Host>
        <LoginPage />
      </h.Host>,
    );
    fireEvent.press(screen.getByText('Войти с помощью Telegram'));
    await settle();
    return h;
  }

  it('a refused request shows its message on the notice', async () => {
    const h = loginHost();
    h.deps.api.loginTelegram.mockImplementation(
      async () => ({ status: 422, message: 'Бот недоступен' }) as never,
    );
    h.actions.openLogin(options());
    render(
      <h.Host>
        <LoginPage />
      </h.Host>,
    );
    fireEvent.press(screen.getByText('Войти с помощью Telegram'));
    await settle();
    expect(
      screen.getByText(
        'Вы будете перенаправлены на страницу Telegram для авторизации, пожалуйста следуйте инструкциям',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('login-info-error')).toHaveTextContent('Бот недоступен');
  });

  it('a refused new bot link shows its message on the code step, where "нажмите сюда" then opens nothing', async () => {
    const h = await onTelegram();
    expect(screen.getByText('Введите код подтверждения из чат-бота')).toBeTruthy();
    h.deps.api.loginTelegram.mockImplementation(
      async () => ({ status: 429, message: 'Подождите минуту' }) as never,
    );
    fireEvent.press(screen.getByText('Получить код'));
    await settle();
    expect(screen.getByTestId('login-code-error')).toHaveTextContent('Подождите минуту');
    expect(h.state().linkExternal).toBe('');
  });

  it('back on the code step returns to the start of the flow', async () => {
    const h = await onTelegram();
    act(() => void dispatchBackPress());
    expect(h.state()).toMatchObject({ mode: 'none', type: 'none', loginParams: null });
  });
});
