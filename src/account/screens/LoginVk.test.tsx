/*
 * Drives the VK step through the whole login page, with the start request spied on and the web
 * view replaced by a fake. Each test opens a flow through linkVk, waits with settle for the start
 * request to answer, then reports a visited address or presses back. The outcome is read from the
 * screen, the option callbacks and the host's flow state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { apiClient } from '../../core/api/apiClient';
import { fakeAuthWebView } from '../../platform/authWebView/fake';
import { dispatchBackPress } from '../../ui/useBackHandler';
import type { LoginOptions } from '../state/loginFlow';
import { disposeLoginHosts, loginHost } from '../testing/loginHost';
import { LoginPage } from './LoginPage';

const REFERER = 'https://tarvil.test/veligrad/account/profile';
const PAGE = 'http://127.0.0.1:8080/__dev/vk?sid=s1';

/**
 * Advancing by 0 ms moves no time forward but lets settled promises run their callbacks, and act
 * applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function linkVk(extra: Partial<LoginOptions> = {}) {
  const options: LoginOptions = {
    startingMode: 'vk',
    startingType: 'vk',
    forcePhoneConfirm: false,
    embeddedScreen: true,
    canSkip: false,
    onSuccessCallback: jest.fn(),
    onCancelCallback: jest.fn(() => true),
    ...extra,
  };
  const h = loginHost();
  // The flow is opened before the render, so a flow starting at vk/vk shows the VK step from the
  // first render.
  h.actions.openLogin(options);
  render(
    <h.Host>
      <LoginPage />
    </h.Host>,
  );
  return { h, options };
}

let loginVk: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  loginVk = jest.spyOn(apiClient.auth, 'loginVk').mockResolvedValue({ status: 200, redirectTo: PAGE });
});
afterEach(() => {
  disposeLoginHosts();
  loginVk.mockRestore();
  jest.useRealTimers();
});

describe('the VK step', () => {
  it('loads the page the server names for the referer, and hands the state back once', async () => {
    const { h, options } = linkVk();
    expect(screen.getByTestId('preloader')).toBeTruthy();
    await settle();
    expect(loginVk).toHaveBeenCalledWith(1, REFERER);
    expect(fakeAuthWebView.uris()).toEqual([PAGE]);
    // No title: the page stands alone.
    expect(screen.queryByText('Привязать Вконтакте')).toBeNull();

    h.deps.api.authVkCheck.mockResolvedValueOnce({
      status: 200,
      data: { user: { socials: [{ network: 'vk', username: 'id100001' }] } },
    });
    // The state arrives as "s_1-x" but the check gets "s_1": the hyphen and what follows are cut
    // off before the request.
    act(() => fakeAuthWebView.visit(`${REFERER}?state=s_1-x`));
    // The web view is gone before settle, so the page does not linger while the check is still
    // pending.
    expect(fakeAuthWebView.uris()).toEqual([]);
    await settle();
    expect(h.deps.api.authVkCheck.mock.calls).toEqual([['s_1']]);
    expect(options.onSuccessCallback).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'vk', user: { socials: [{ network: 'vk', username: 'id100001' }] } }),
    );
    expect(h.state().loginParams).toBeNull();
  });

  it('shows "Ошибка" with the message of a refused check, and the page does not come back', async () => {
    linkVk();
    await settle();
    act(() => fakeAuthWebView.visit(`${REFERER}?state=old`));
    await settle();
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Сессия VK устарела')).toBeTruthy();
    expect(fakeAuthWebView.uris()).toEqual([]);
  });

  it('shows "Ошибка" when the start fails without a word', async () => {
    // This one-time answer takes precedence over the default from beforeEach, and must be queued
    // before linkVk because the step asks for its page once rendered.
    loginVk.mockResolvedValueOnce({ status: 500, message: '' });
    linkVk();
    await settle();
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так...')).toBeTruthy();
  });

  // Started at "vk", the step's handler cancels, so the callback runs 1 + 1 = 2 times and the mode
  // stays "vk". Started at "none", the handler resets instead, so it runs 0 + 1 = 1 time and the
  // mode returns to "none".
  it.each([
    ['vk', 1, 'vk'],
    ['none', 0, 'none'],
  ] as const)('back, in a flow started at %s, cancels it %i times', async (start, cancels, mode) => {
    const { h, options } = linkVk({ startingMode: start, onCancelCallback: jest.fn(() => false) });
    // Mode and type change in one act, since the VK step shows only when both are "vk";
    // startingMode keeps its value, and that is what the back handler looks at.
    act(() => {
      h.actions.setMode('vk');
      h.actions.setType('vk');
    });
    await settle();
    act(() => {
      dispatchBackPress();
    });
    // The page's own press asks once more in either case.
    expect(options.onCancelCallback).toHaveBeenCalledTimes(cancels + 1);
    expect(h.state().mode).toBe(mode);
  });
});
