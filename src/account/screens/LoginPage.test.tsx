/*
 * Tests the login page by driving a real flow through a test host with mocked requests, then
 * reading both the screen and the flow's state. Each case opens a flow, moves it to a step through
 * the actions or the buttons, and settles pending replies before it checks. The groups cover which
 * screen a mode and type give, what one back press does, the sign-in choice and the phone step.
 * Time is faked, so countdowns move only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '../../core/api/apiClient';
import { dispatchBackPress } from '../../ui/useBackHandler';
import type { LoginFlowType, LoginMode, LoginOptions } from '../state/loginFlow';
import { branchWith, disposeLoginHosts, loginHost, type HostOptions } from '../testing/loginHost';
import { EmbeddedLogin, preloadEmbeddedLogin } from './EmbeddedLogin';
import { LoginPage, loginStepFor } from './LoginPage';

/**
 * A complete phone in the flow's own format; the field shows it in two parts, '+7(' as the prefix
 * and the rest as the input's value.
 */
const PHONE = '+7(916) 123-45-67';

/**
 * The callbacks are new mocks on each call, so call counts do not carry over between flows. The
 * extras are spread last and replace the defaults.
 */
const options = (extra: Partial<LoginOptions> = {}): LoginOptions => ({
  startingMode: 'none',
  startingType: 'none',
  forcePhoneConfirm: true,
  onSuccessCallback: jest.fn(),
  onCancelCallback: jest.fn(() => true),
  ...extra,
});

/**
 * Advancing by 0 ms lets resolved replies reach the state without taking a second off a countdown.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function open(opened: LoginOptions | null, host: HostOptions = {}) {
  const h = loginHost(host);
  // The flow is opened before the render, so the first frame already stands on its starting step.
  // Passing null leaves the page without an open flow.
  if (opened) h.actions.openLogin(opened);
  render(
    <h.Host>
      <LoginPage />
    </h.Host>,
  );
  return h;
}

// The embedded steps load lazily. With the module loaded beforehand, the embedded test can look
// for the phone step right after its render, without waiting out a preloader.
beforeAll(() => preloadEmbeddedLogin());
beforeEach(() => {
  jest.useFakeTimers();
  // The VK step asks for its page at once.
  jest.spyOn(apiClient.auth, 'loginVk').mockResolvedValue({ status: 500 });
});
// The hosts are disposed of while the fake clock is still installed; the real timers come back
// last.
afterEach(() => {
  disposeLoginHosts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the screen of the step', () => {
  // The first five rows are pairs that have a screen of their own. The others, 'none' with 'none'
  // and the mismatched pairs, all give the choice, so a half-changed flow still shows something
  // usable.
  it.each([
    ['phone', 'phone', 'PhoneEnter', 'login-phone-enter'],
    ['info', 'telegram', 'Info', 'login-info'],
    ['code', 'phone', 'CodeEnter', 'login-code-enter'],
    ['code', 'telegram', 'CodeEnter', 'login-code-enter'],
    ['vk', 'vk', 'LoginVk', 'login-vk'],
    ['none', 'none', 'ChooseLogin', 'login-choose'],
    ['phone', 'none', 'ChooseLogin', 'login-choose'],
    ['code', 'vk', 'ChooseLogin', 'login-choose'],
    ['info', 'phone', 'ChooseLogin', 'login-choose'],
    ['vk', 'telegram', 'ChooseLogin', 'login-choose'],
  ] as const)('mode %s, type %s → %s', async (mode: LoginMode, type: LoginFlowType, step, testID) => {
    // The mapping is checked both as a plain function and on the rendered page, so neither can
    // change without the other.
    expect(loginStepFor(mode, type)).toBe(step);
    const h = open(options());
    // Both setters run in one act, so the page is checked only for the finished pair, not for the
    // mix of a new mode and an old type.
    act(() => {
      h.actions.setMode(mode);
      h.actions.setType(type);
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('without an open flow shows the step the flow stands on', () => {
    const h = open(null);
    expect(screen.getByTestId('login-choose')).toBeTruthy();
    act(() => {
      h.actions.setMode('phone');
      h.actions.setType('phone');
    });
    expect(screen.getByText('Введите номер телефона')).toBeTruthy();
  });
});

describe('one back press runs the page action and the step action', () => {
  // Brings the page to the named step with a cancel callback that gives the chosen answer. Every
  // step but 'none' passes through the phone step first, so even the Telegram case has a phone
  // that going back can be seen to clear.
  async function onStep(step: 'none' | 'phone' | 'code-phone' | 'code-telegram', answer: boolean) {
    const onCancelCallback = jest.fn(() => answer);
    const h = open(options({ onCancelCallback }));
    if (step !== 'none') {
      act(() => {
        h.actions.setMode('phone');
        h.actions.setType('phone');
        h.actions.setPhone(PHONE);
      });
    }
    if (step === 'code-phone') {
      act(() => h.actions.requestCode('phone'));
      await settle();
      // Two digits are too few to send the check; they are there to show that going back empties
      // the code.
      act(() => h.actions.setCode('12'));
    }
    if (step === 'code-telegram') {
      act(() => {
        h.actions.setMode('info');
        h.actions.setType('telegram');
        h.actions.requestCode('telegram');
      });
      await settle();
    }
    return { h, onCancelCallback };
  }

  // With the cancel answering false, the step's own action shows: a phone code returns to the
  // phone step with the phone kept, while the phone step and a Telegram code return to the choice
  // with it cleared. With true, the flow closes and everything is cleared from whichever step.
  it.each([
    // step on screen, cancel answers, → mode, type, flow still open, phone kept
    ['none', false, 'none', 'none', true, true],
    ['none', true, 'none', 'none', false, false],
    ['phone', false, 'none', 'none', true, false],
    ['phone', true, 'none', 'none', false, false],
    ['code-phone', false, 'phone', 'phone', true, true],
    ['code-phone', true, 'none', 'none', false, false],
    ['code-telegram', false, 'none', 'none', true, false],
  ] as const)(
    'on %s, the cancel answering %s → mode %s, type %s, open %s',
    async (step, answer, mode, type, stillOpen, phoneKept) => {
      const { h, onCancelCallback } = await onStep(step, answer);
      expect(
        screen.getByTestId(
          step === 'none' ? 'login-choose' : step === 'phone' ? 'login-phone-enter' : 'login-code-enter',
        ),
      ).toBeTruthy();
      // The void keeps the result of the back press from being returned to act, which expects
      // nothing or a promise.
      act(() => void dispatchBackPress());
      expect(onCancelCallback).toHaveBeenCalledTimes(1);
      expect(h.state()).toMatchObject({ mode, type, statusCode: 'none', code: '' });
      expect(h.state().loginParams !== null).toBe(stillOpen);
      // On 'none' no phone was ever set, so an empty one is expected there even though the first
      // row says it is kept.
      expect(h.state().phone).toBe(phoneKept && step !== 'none' ? PHONE : '');
    },
  );

  it('on the Telegram notice of a flow started there, ends the flow once', () => {
    const onCancelCallback = jest.fn(() => true);
    // The host is built by hand instead of through open, because the request must be mocked before
    // openLogin starts a flow on the notice.
    const h = loginHost();
    // The bot link is still being asked for.
    h.deps.api.loginTelegram.mockImplementation(() => new Promise(() => {}));
    h.actions.openLogin(
      options({ startingMode: 'info', startingType: 'telegram', embeddedScreen: true, onCancelCallback }),
    );
    render(
      <h.Host>
        <LoginPage />
      </h.Host>,
    );
    expect(screen.getByTestId('login-info')).toBeTruthy();
    act(() => void dispatchBackPress());
    // The notice's own back also cancels a flow started at 'info', so a count of one shows that
    // the page and the step together ask the caller once.
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(h.state().loginParams).toBeNull();
  });

  it('is quiet while another page is shown over the cached "Login" page, and acts again back on it', () => {
    const onCancelCallback = jest.fn(() => true);
    const h = open(options({ onCancelCallback }));
    act(() => {
      h.actions.setMode('phone');
      h.actions.setType('phone');
      h.actions.setPhone(PHONE);
    });
    fireEvent.press(screen.getByTestId('login-consent-policy'));
    expect(h.nav.calls).toEqual([['PersonalDataPolicy', 'navigate']]);
    // The route is changed by hand while the login page stays mounted, as a cached page does. The
    // next press must therefore be ignored because of the route, not because the page is gone.
    h.nav.route = 'PersonalDataPolicy';

    act(() => void dispatchBackPress());
    expect(onCancelCallback).not.toHaveBeenCalled();
    expect(h.state()).toMatchObject({ mode: 'phone', phone: PHONE });

    // Nothing is rendered again here: changing the route back is enough for the same press to end
    // the flow.
    h.nav.route = 'Login';
    act(() => void dispatchBackPress());
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(h.state().loginParams).toBeNull();
  });

  it('in an embedded form acts whatever the route', () => {
    // The route is deliberately not 'Login': the same check that silences the cached page would
    // otherwise stop the back press inside a sheet.
    const h = loginHost({ route: 'ProfileInfo' });
    const onCancelCallback = jest.fn(() => true);
    h.actions.openLogin(
      options({ startingMode: 'phone', startingType: 'phone', embeddedScreen: true, onCancelCallback }),
    );
    // Stands in for a caller's sheet: it hands over the host's state and actions as one context
    // value, so the embedded steps move that flow and not one of their own.
    function Sheet() {
      return <EmbeddedLogin loginCtx={{ ...h.state(), ...h.actions }} />;
    }
    render(
      <h.Host>
        <Sheet />
      </h.Host>,
    );
    expect(screen.getByText('Введите номер телефона')).toBeTruthy();
    act(() => void dispatchBackPress());
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(h.deps.navigateTo).not.toHaveBeenCalled();
  });
});

describe('the choice', () => {
  // The allowed types may come as a list or as a record, of which only the values count: { x:
  // 'sms' } offers the phone just as ['sms'] would. Either phone type is enough for the button.
  it.each([
    ['a list (branch 1)', ['sms', 'call', 'tg'], true, true],
    ['a record (branch 2)', { a: 'call', b: 'tg' }, true, true],
    ['"tg" alone (branch 3)', ['tg'], true, false],
    ['"call" alone', ['call'], false, true],
    ['"sms" alone', { x: 'sms' }, false, true],
    ['none', [], false, false],
  ])('with %s offers Telegram %s and the phone %s', (_name, allowedAuthorizeTypes, telegram, phone) => {
    open(options(), { branch: branchWith({ allowedAuthorizeTypes }) });
    // The query form gives null for a missing button instead of throwing, so presence can be
    // compared with the expected flag.
    expect(screen.queryByText('Войти с помощью Telegram') !== null).toBe(telegram);
    expect(screen.queryByText('По номеру телефона') !== null).toBe(phone);
  });

  it('the Telegram button shows the notice and asks for the bot link', async () => {
    const h = open(options());
    fireEvent.press(screen.getByText('Войти с помощью Telegram'));
    // Checked before the reply is settled: the notice has to be up while the link is still being
    // asked for, and the code step follows only after the reply.
    expect(screen.getByText('Оповещение')).toBeTruthy();
    expect(h.deps.api.loginTelegram).toHaveBeenCalledWith(1, { phone: '' });
    await settle();
    expect(screen.getByText('Введите код подтверждения из чат-бота')).toBeTruthy();
  });

  it.each([false, true])('"Пропустить" resets to "Main" when the cancel answers %s', (answer) => {
    const onCancelCallback = jest.fn(() => answer);
    const h = open(options({ canSkip: true, onCancelCallback }));
    expect(screen.queryByText('Назад')).toBeNull();
    fireEvent.press(screen.getByText('Пропустить'));
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(h.nav.calls).toEqual([['Main', 'reset']]);
    // A cancel answered with false leaves the flow open, although the page has already been reset
    // to 'Main'.
    expect(h.state().loginParams !== null).toBe(!answer);
  });

  // The cancel answers false here, and the empty list of navigation calls shows that the button
  // itself does not leave the page.
  it('"Назад" only asks the caller', () => {
    const onCancelCallback = jest.fn(() => false);
    const h = open(options({ onCancelCallback }));
    fireEvent.press(screen.getByText('Назад'));
    expect(onCancelCallback).toHaveBeenCalledTimes(1);
    expect(h.nav.calls).toEqual([]);
  });

  it('draws the blocking preloader while data reloads', () => {
    open(options(), { isReloadingData: true });
    expect(screen.getByTestId('login-preloader')).toBeTruthy();
  });
});

describe('the phone step', () => {
  // Guest orders on the branch are not enough to skip the code: with forcePhoneConfirm left true,
  // as in the countdown test below, a code is still requested.
  const guestBranch = branchWith({ allowGuestOrderInMobile: true });

  it('takes the guest phone when first shown with no phone, and keeps a phone already typed', () => {
    const h = open(options({ startingMode: 'phone', startingType: 'phone' }), { clientPhone: PHONE });
    expect(h.state()).toMatchObject({ phone: PHONE, isCompletePhone: true });
    expect(screen.getByTestId('phone-input').props.value).toBe('916) 123-45-67');

    // A second host is used because the phone must be in the flow before the first render. Even
    // the incomplete '+7(999' counts as typed and is not replaced by the guest phone.
    const other = loginHost({ clientPhone: PHONE });
    other.actions.openLogin(options({ startingMode: 'phone', startingType: 'phone' }));
    other.actions.setPhone('+7(999');
    render(
      <other.Host>
        <LoginPage />
      </other.Host>,
    );
    expect(other.state().phone).toBe('+7(999');
  });

  it('typing goes to the flow as the prefix and the masked text', () => {
    const h = open(options({ startingMode: 'phone', startingType: 'phone' }));
    expect(screen.getByTestId('phone-input-prefix').props.children).toBe('+7(');
    // The text carries the country code and a space, as a pasted number might; the flow must still
    // receive the one masked form.
    fireEvent.changeText(screen.getByTestId('phone-input'), '+7 (916) 123-45-67');
    expect(h.state()).toMatchObject({ phone: PHONE, isCompletePhone: true });
  });

  it('as a guest, "Подтвердить" stays enabled through a countdown and takes the phone without a code', async () => {
    const onSuccessCallback = jest.fn();
    const h = open(
      options({
        startingMode: 'phone',
        startingType: 'phone',
        forcePhoneConfirm: false,
        isCartPage: true,
        onSuccessCallback,
      }),
      { branch: guestBranch, retryAfter: 90 },
    );
    await settle();
    // The wait of 90 seconds is running from here on, so the button states below are read during a
    // countdown.
    expect(h.state().counterTimer).toBe(90);
    expect(screen.queryByText('Номер телефона')).toBeNull();
    // The button is disabled for want of a phone, not because of the countdown: once the phone is
    // set it becomes enabled with no time having passed.
    expect(screen.getByTestId('login-confirm-phone').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    act(() => h.actions.setPhone(PHONE));
    expect(screen.getByTestId('login-confirm-phone').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.queryByText(/Получите код через/)).toBeNull();
    fireEvent.press(screen.getByText('Подтвердить'));
    await settle();
    expect(h.deps.updateCart).toHaveBeenCalledWith({ clientPhone: PHONE });
    expect(h.deps.api.loginPhone).not.toHaveBeenCalled();
    // The flow succeeds with null, as the phone went to the cart and no code was requested.
    expect(onSuccessCallback).toHaveBeenCalledWith(null);
  });

  it('where a code is needed, the request button waits out the countdown', async () => {
    const h = open(options(), { branch: guestBranch, retryAfter: 121 });
    act(() => {
      h.actions.setMode('phone');
      h.actions.setType('phone');
      h.actions.setPhone(PHONE);
    });
    await settle();
    // 121 seconds are 2 minutes and 1 second, written '2:1' with no padding zero. One second later
    // the 120 left read '2:0', and the wording before the time changes as well.
    expect(screen.getByText('Слишком много попыток, код через 2:1')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Получите код через  2:0')).toBeTruthy();
    // The phone is complete, so the countdown alone is what holds this press back.
    fireEvent.press(screen.getByTestId('login-request-code'));
    expect(h.deps.api.loginPhone).not.toHaveBeenCalled();
    // With the second already passed, these 120 use up the whole wait of 121, and the button takes
    // its plain label again.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    fireEvent.press(screen.getByText('Получить код'));
    await settle();
    expect(h.deps.api.loginPhone).toHaveBeenCalledWith(1, { phone: PHONE });
    expect(screen.getByText('Код отправили сообщением на')).toBeTruthy();
  });

  it('an incomplete phone sends nothing', () => {
    const h = open(options({ startingMode: 'phone', startingType: 'phone' }));
    act(() => h.actions.setPhone('+7(916) 12'));
    fireEvent.press(screen.getByText('Получить код'));
    expect(h.deps.api.loginPhone).not.toHaveBeenCalled();
  });

  it('a refused request shows the message under the field, with its border', async () => {
    const h = open(options({ startingMode: 'phone', startingType: 'phone' }));
    // Only the next request is refused; the mock can be set after the flow opens because the phone
    // step sends nothing until the press.
    h.deps.api.loginPhone.mockImplementationOnce(
      async () => ({ status: 422, message: 'Номер заблокирован' }) as never,
    );
    act(() => h.actions.setPhone(PHONE));
    fireEvent.press(screen.getByText('Получить код'));
    await settle();
    expect(screen.getByTestId('login-phone-error').props.children).toBe('Номер заблокирован');
    // The box's style is a list, so this looks for one entry with the border and leaves the others
    // free to change.
    expect(screen.getByTestId('phone-input-box').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 1 })]),
    );
  });

  // A flow that began on the phone step has nothing to go back to, so the caller is asked once and
  // the mode stays 'phone' with the number emptied. One that began at the choice returns there
  // without asking.
  it.each([
    ['phone', 'phone', 'cancels the flow', 1, 'phone'],
    ['none', 'none', 'returns to the choice with the phone cleared', 0, 'none'],
  ] as const)('"Назад" in a flow started at %s/%s %s', (startingMode, startingType, _what, cancels, mode) => {
    const onCancelCallback = jest.fn(() => true);
    const h = open(options({ startingMode, startingType, onCancelCallback }));
    // For the first row the mode and type repeat the starting step; for the second they move the
    // flow on from the choice, so that there is a step to return from.
    act(() => {
      h.actions.setMode('phone');
      h.actions.setType('phone');
      h.actions.setPhone(PHONE);
    });
    fireEvent.press(screen.getByText('Назад'));
    expect(onCancelCallback).toHaveBeenCalledTimes(cancels);
    expect(h.state()).toMatchObject({ mode, phone: '' });
  });
});
