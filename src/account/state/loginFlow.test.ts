import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAuthSession } from '../../core/auth/authSession';
import type { Branch } from '../../core/model/branch';
import type { User } from '../../core/model/user';
import { loadStoredUser } from '../../core/userStore';
import {
  createLoginFlow,
  defaultLoginContext,
  NO_REPLY_MESSAGE,
  VK_FAILED_MESSAGE,
  type LoginFlowDeps,
  type LoginOptions,
} from './loginFlow';

const PHONE = '+7(999) 111-11-11';

function branchWith(extended: Record<string, unknown> = {}): Branch {
  return {
    id: 1,
    extended: {
      currency: { code: 'RUB' },
      allowGuestOrderInMobile: false,
      allowedAuthorizeTypes: { a: 'sms', b: 'tg' },
      phoneCode: { code: '+7', mask: '(___) ___-__-__' },
      ...extended,
    },
  } as unknown as Branch;
}

function setup(branch: Branch = branchWith()) {
  let clientPhone: string | null = null;
  const deps = {
    api: {
      loginPhone: jest.fn(async () => ({ status: 200, using: 'sms', hash: 'h1', retryAfter: 60 }) as any),
      loginTelegram: jest.fn(async () => ({ status: 200, link: 'https://t.me/bot?start=x' }) as any),
      codeCheck: jest.fn(async () => ({ status: 422, message: 'Неверный код' }) as any),
      retryAfter: jest.fn(async () => ({ status: 200, retryAfter: null }) as any),
      authVkCheck: jest.fn(async () => ({ status: 422, message: 'Сессия VK устарела' }) as any),
    },
    updateUser: jest.fn(async (patch: Partial<User>): Promise<unknown> => patch),
    getClientPhone: jest.fn(() => clientPhone),
    setClientPhone: jest.fn((phone: string | null) => {
      clientPhone = phone;
    }),
    updateCart: jest.fn(async () => ({ status: 200, cartId: 'c1', clientPhone: PHONE }) as any),
    updateDataCart: jest.fn(),
    actionsController: jest.fn(),
    startReloadingData: jest.fn(),
    endReloadingData: jest.fn(),
    navigateTo: jest.fn(),
    openOutside: jest.fn(async (_link: string): Promise<boolean> => true),
    registerPushToken: jest.fn(async () => {}),
    dismissKeyboard: jest.fn(),
  } satisfies LoginFlowDeps;
  const flow = createLoginFlow(deps);
  flow.setBranch(branch);
  return { flow, deps, s: () => flow.getState(), a: flow.actions, clientPhone: () => clientPhone };
}

const options = (extra: Partial<LoginOptions> = {}): LoginOptions => ({
  startingMode: 'none',
  startingType: 'none',
  forcePhoneConfirm: true,
  onSuccessCallback: jest.fn(),
  onCancelCallback: jest.fn(() => true),
  ...extra,
});

// Lets pending replies land without moving the clock.
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone-code reply', () => {
  // from: the step the code was asked from (the phone step, or a new code from the code step).
  it.each([
    // from,   status, using,  retryAfter, → mode,  lastSendType, errorsMessage, hash, countdown
    ['phone', 200, 'sms', 60, 'code', 'sms', null, 'h2', 'reply'],
    ['phone', 201, 'call', 60, 'code', 'call', null, 'h2', 'reply'],
    ['phone', 200, undefined, 0, 'code', 'call', null, 'h2', 'zero'],
    ['phone', 200, 'sms', undefined, 'code', 'sms', null, 'h2', 'server'],
    ['code', 200, 'flash-call', undefined, 'code', 'call', null, 'h2', 'server'],
    ['phone', 422, 'sms', 60, 'phone', 'sms', 'Слишком много попыток', 'h2', 'reply'],
    ['code', 422, undefined, undefined, 'phone', 'call', 'Слишком много попыток', undefined, 'server'],
    ['code', 422, 'sms', 0, 'phone', 'sms', 'Слишком много попыток', undefined, 'zero'],
  ] as const)(
    'from %s, %i using %s retryAfter %s → %s, sent by %s',
    async (from, status, using, retryAfter, mode, lastSendType, errorsMessage, hash, countdown) => {
      const { a, s, deps } = setup();
      deps.api.retryAfter.mockResolvedValue({ status: 200, retryAfter: 45 });
      a.openLogin(options({ startingMode: 'phone', startingType: 'phone' }));
      a.setMode(from);
      a.setPhone(PHONE);
      await settle();
      deps.api.retryAfter.mockClear();
      const reply: Record<string, unknown> = { status, using, retryAfter, message: 'Слишком много попыток' };
      if (hash) reply.hash = hash;
      deps.api.loginPhone.mockResolvedValueOnce(reply);
      a.requestCode('phone');
      expect(s().statusCode).toBe('wait');
      await settle();
      expect(deps.api.loginPhone).toHaveBeenCalledWith(1, { phone: PHONE });
      expect(s()).toMatchObject({ mode, type: 'phone', statusCode: 'none', lastSendType, hash });
      expect(s().errorsMessage).toBe(status === 422 ? errorsMessage : null);
      if (status === 422) expect(s().code).toBe('');
      expect(deps.api.retryAfter).toHaveBeenCalledTimes(countdown === 'server' ? 1 : 0);
      expect(s().counterTimer).toBe({ reply: 60, zero: 0, server: 45 }[countdown]);
    },
  );
});

describe('the Telegram reply', () => {
  it.each([
    ['a link that opens', { status: 201, link: 'https://t.me/b' }, true, 'code', null, 'https://t.me/b'],
    ['a link the phone fails to open', { status: 200, link: 'https://t.me/b' }, false, 'info', null, ''],
    ['no link', { status: 200, link: '', message: 'Бот недоступен' }, true, 'info', 'Бот недоступен', ''],
    ['a refusal', { status: 422, message: 'Бот недоступен' }, true, 'info', 'Бот недоступен', ''],
    ['a body that is not JSON', '<html>', true, 'info', NO_REPLY_MESSAGE, ''],
  ])('with %s', async (_name, reply, opens, mode, errorsMessage, linkExternal) => {
    const { a, s, deps } = setup();
    deps.api.loginTelegram.mockResolvedValueOnce(reply);
    deps.openOutside.mockResolvedValueOnce(opens);
    a.openLogin(options({ startingMode: 'info', startingType: 'telegram', embeddedScreen: true }));
    // The start sends whatever the phone holds, here nothing.
    expect(deps.api.loginTelegram).toHaveBeenCalledWith(1, { phone: '' });
    expect(s().statusCode).toBe('wait');
    await settle();
    expect(s()).toMatchObject({ mode, type: 'telegram', statusCode: 'none', lastSendType: 'telegram' });
    expect(s()).toMatchObject({ errorsMessage, linkExternal });
  });
});

describe('opening a flow', () => {
  it.each([
    [{ resetNavStack: true }, [['Login', 'reset']]],
    [{}, [['Login', 'navigate']]],
    [{ embeddedScreen: true }, []],
  ])('with %j navigates %j', (extra, calls) => {
    const { a, deps } = setup();
    a.openLogin(options(extra));
    expect(deps.navigateTo.mock.calls).toEqual(calls);
  });

  it('starts a VK link by clearing the messages and code, sending nothing', () => {
    const { a, s, deps } = setup();
    a.setCode('12');
    a.setErrorsMessage('старое');
    a.openLogin(options({ startingMode: 'vk', startingType: 'vk', embeddedScreen: true }));
    expect(s()).toMatchObject({ mode: 'vk', type: 'vk', code: '', errorsMessage: null, statusCode: 'wait' });
    expect(deps.api.loginPhone).not.toHaveBeenCalled();
    expect(deps.api.loginTelegram).not.toHaveBeenCalled();
  });

  it('over an open flow keeps the phone and never calls the replaced callbacks', async () => {
    const { a, s, deps } = setup();
    const first = options();
    a.openLogin(first);
    a.setPhone(PHONE);
    const second = options({ startingMode: 'phone', startingType: 'phone' });
    a.openLogin(second);
    expect(s()).toMatchObject({ phone: PHONE, mode: 'phone', loginParams: second });
    a.requestCode('phone');
    await settle();
    deps.api.codeCheck.mockResolvedValueOnce({ status: 200, data: { token: 't', user: {} } });
    a.setCode('1234');
    await jest.advanceTimersByTimeAsync(200);
    expect(second.onSuccessCallback).toHaveBeenCalledTimes(1);
    expect(first.onSuccessCallback).not.toHaveBeenCalled();
    expect(first.onCancelCallback).not.toHaveBeenCalled();
  });
});

describe('the code check', () => {
  async function atCodeStep(type: 'phone' | 'telegram' = 'phone') {
    const t = setup();
    const opts = options({ startingMode: 'none', startingType: 'none' });
    t.a.openLogin(opts);
    t.a.setMode(type === 'phone' ? 'phone' : 'info');
    t.a.setType(type);
    t.a.setPhone(PHONE);
    t.a.requestCode(type);
    await settle();
    return { ...t, opts };
  }

  it.each([
    ['phone', { code: '1234', hash: 'h1' }],
    ['telegram', { code: '1234' }],
  ] as const)('for %s sends %j at the fourth character, not before', async (type, body) => {
    const { a, s, deps } = await atCodeStep(type);
    for (const typed of ['1', '12', '123']) a.setCode(typed);
    expect(deps.api.codeCheck).not.toHaveBeenCalled();
    a.setCode('1234');
    expect(s().statusCode).toBe('wait');
    expect(deps.api.codeCheck).toHaveBeenCalledWith(body);
  });

  it.each([
    ['no hash', {}],
    ['an empty hash', { hash: '' }],
  ])(
    'a new code whose reply has %s leaves the hash absent, and the check sends none',
    async (_case, extra) => {
      const { a, s, deps } = await atCodeStep('phone');
      expect(s().hash).toBe('h1');
      deps.api.loginPhone.mockResolvedValueOnce({ status: 200, using: 'sms', retryAfter: 60, ...extra });
      a.requestCode('phone');
      await settle();
      expect(s().hash).toBeUndefined();
      a.setCode('1234');
      expect(deps.api.codeCheck).toHaveBeenCalledWith({ code: '1234' });
    },
  );

  it('merges the user 200 ms after acceptance, calls back once and ends the flow', async () => {
    const { a, s, deps, opts } = await atCodeStep();
    const actions = [{ action: 'add-bonus-score', data: {} }];
    deps.api.codeCheck.mockResolvedValueOnce({
      status: 201,
      data: { token: 'tok', user: { phone: '+79991111111', name: 'Анна' }, actions },
    });
    a.setCode('1234');
    await settle();
    expect(s().statusCode).toBe('success');
    expect(deps.startReloadingData).toHaveBeenCalledTimes(1);
    expect(deps.actionsController).toHaveBeenCalledWith({ authorization: actions });
    await jest.advanceTimersByTimeAsync(199);
    expect(deps.updateUser).not.toHaveBeenCalled();
    expect(deps.endReloadingData).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.endReloadingData).toHaveBeenCalledTimes(1);
    expect(deps.updateUser).toHaveBeenCalledWith({
      phone: '+79991111111',
      type: 'phone',
      token: 'tok',
      name: 'Анна',
      user: null,
    });
    expect(opts.onSuccessCallback).toHaveBeenCalledWith({
      phone: PHONE,
      type: 'phone',
      token: 'tok',
      user: { phone: '+79991111111', name: 'Анна' },
    });
    expect(deps.registerPushToken).toHaveBeenCalledTimes(1);
    expect(deps.updateCart).toHaveBeenCalledWith({ clientPhone: PHONE });
    expect(s()).toMatchObject({ mode: 'none', type: 'none', statusCode: 'none', phone: '', code: '' });
    expect(s().loginParams).toBeNull();
    expect(deps.dismissKeyboard).toHaveBeenCalled();
  });

  it('keeps the stored token when the reply brings none, the server phone winning', async () => {
    await AsyncStorage.clear();
    const session = createAuthSession({
      setUser: jest.fn(),
      setIsLoadingUser: jest.fn(),
      setClientPhone: jest.fn(),
    });
    await session.updateUser({ token: 'stored', name: 'Анна', phone: 'old' });
    const { a, deps } = await atCodeStep('telegram');
    deps.updateUser.mockImplementation((patch) => session.updateUser(patch));
    deps.api.codeCheck.mockResolvedValueOnce({
      status: 200,
      data: { token: '', user: { phone: '+7 (999) 000', tg: 1 } },
    });
    a.setCode('4321');
    await jest.advanceTimersByTimeAsync(200);
    const merged = deps.updateUser.mock.results[0]!.value;
    await expect(merged).resolves.toMatchObject({
      token: 'stored',
      phone: '+7 (999) 000',
      type: 'telegram',
      tg: 1,
    });
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).not.toHaveProperty('token');
    expect(await loadStoredUser()).toMatchObject({ token: 'stored', phone: '+7 (999) 000' });
  });

  it('keeps a refused code, and retyping its fourth digit checks again', async () => {
    const { a, s, deps } = await atCodeStep();
    a.setCode('1234');
    await settle();
    expect(s()).toMatchObject({ statusCode: 'fail', codeFailMessage: 'Неверный код', code: '1234' });
    a.setCode('123');
    a.setCode('1234');
    expect(deps.api.codeCheck).toHaveBeenCalledTimes(2);
  });
});

describe('a guest phone', () => {
  it.each([
    ['forced confirmation', true, true, 'code'],
    ['a branch without guest orders', false, false, 'code'],
    ['guest orders', false, true, 'guest'],
    ['no options, guest orders', null, true, 'guest'],
    ['no options, no guest orders', null, false, 'code'],
  ])('with %s asks for a %s', async (_name, force, guests, expected) => {
    const { a, deps } = setup(branchWith({ allowGuestOrderInMobile: guests }));
    if (force !== null) a.openLogin(options({ forcePhoneConfirm: force }));
    a.setPhone(PHONE);
    a.requestCode('phone');
    await settle();
    expect(deps.api.loginPhone).toHaveBeenCalledTimes(expected === 'code' ? 1 : 0);
    expect(deps.updateCart).toHaveBeenCalledTimes(expected === 'guest' ? 1 : 0);
  });

  function guest() {
    const t = setup(branchWith({ allowGuestOrderInMobile: true }));
    const opts = options({ startingMode: 'phone', startingType: 'phone', forcePhoneConfirm: false });
    t.a.openLogin(opts);
    t.a.setPhone(PHONE);
    return { ...t, opts };
  }

  it('that the cart takes ends the flow with null, the user untouched', async () => {
    const { a, s, deps, opts, clientPhone } = guest();
    a.requestCode('phone');
    await settle();
    expect(deps.updateCart).toHaveBeenCalledWith({ clientPhone: PHONE });
    expect(deps.updateDataCart).toHaveBeenCalledWith({ cartId: 'c1', clientPhone: PHONE });
    expect(opts.onSuccessCallback).toHaveBeenCalledWith(null);
    expect(deps.updateUser).not.toHaveBeenCalled();
    expect(deps.registerPushToken).not.toHaveBeenCalled();
    expect(clientPhone()).toBe(PHONE);
    expect(s()).toMatchObject({ mode: 'phone', type: 'phone', statusCode: 'none', loginParams: null });
  });

  it('ends the flow it was given in, even when another flow was opened before the cart answered', async () => {
    const { a, deps, opts } = guest();
    let answer: (reply: unknown) => void = () => {};
    deps.updateCart.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    a.requestCode('phone');
    const later = options({ startingMode: 'none', startingType: 'none' });
    a.openLogin(later);
    answer({ status: 200, cartId: 'c1', clientPhone: PHONE });
    await settle();
    expect(opts.onSuccessCallback).toHaveBeenCalledWith(null);
    expect(later.onSuccessCallback).not.toHaveBeenCalled();
  });

  it('that needs a confirmation goes on to the code request', async () => {
    const { a, s, deps } = guest();
    deps.updateCart.mockResolvedValueOnce({ status: 200, isPhoneConfirmRequired: true });
    a.requestCode('phone');
    await settle();
    expect(deps.api.loginPhone).toHaveBeenCalledWith(1, { phone: PHONE });
    expect(s()).toMatchObject({ mode: 'code', statusCode: 'none', hash: 'h1' });
    expect(deps.updateDataCart).not.toHaveBeenCalled();
  });

  it('that the cart refuses restores the earlier guest phone and shows why', async () => {
    const { a, s, deps, opts, clientPhone } = guest();
    deps.setClientPhone('+7(999) 000-00-00');
    deps.updateCart.mockResolvedValueOnce({ status: 422, message: 'Неверный номер телефона' });
    a.requestCode('phone');
    expect(clientPhone()).toBe(PHONE);
    await settle();
    expect(clientPhone()).toBe('+7(999) 000-00-00');
    expect(s()).toMatchObject({
      statusCode: 'none',
      errorsMessage: 'Неверный номер телефона',
      mode: 'phone',
    });
    expect(opts.onSuccessCallback).not.toHaveBeenCalled();
  });
});

describe('requests that go wrong', () => {
  it('sends one code request for a double tap, so a late refusal cannot undo the first', async () => {
    const { a, s, deps } = setup();
    let answer!: (reply: any) => void;
    deps.api.loginPhone.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    a.openLogin(options({ startingMode: 'phone', startingType: 'phone' }));
    a.setPhone(PHONE);
    a.requestCode('phone');
    a.requestCode('phone');
    expect(deps.api.loginPhone).toHaveBeenCalledTimes(1);
    answer({ status: 200, using: 'sms', hash: 'h1', retryAfter: 60 });
    await settle();
    expect(s().mode).toBe('code');
    // Once the reply is in, a new code may be asked for again.
    a.requestCode('phone');
    expect(deps.api.loginPhone).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the phone-code request', 'loginPhone', 'errorsMessage'],
    ['the Telegram request', 'loginTelegram', 'errorsMessage'],
    ['the guest phone', 'updateCart', 'errorsMessage'],
    ['the code check', 'codeCheck', 'codeFailMessage'],
  ] as const)(
    'without a reply to %s leave the step with a message, not at "wait"',
    async (_n, call, field) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      const { a, s, deps } = setup(branchWith({ allowGuestOrderInMobile: call === 'updateCart' }));
      const failing = call === 'updateCart' ? deps.updateCart : deps.api[call];
      (failing as jest.Mock).mockRejectedValue(503);
      a.openLogin(options({ forcePhoneConfirm: call !== 'updateCart', embeddedScreen: true }));
      a.setPhone(PHONE);
      if (call === 'codeCheck') a.setCode('1234');
      else a.requestCode(call === 'loginTelegram' ? 'telegram' : 'phone');
      await settle();
      expect(s().statusCode).toBe('none');
      expect(s()[field]).toBe(NO_REPLY_MESSAGE);
      await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );
});

describe('VK completion', () => {
  it.each([
    ['a user', { status: 200, data: { token: 't', user: { name: 'Вк' } } }, true, null],
    ['no user', { status: 200, data: {} }, false, VK_FAILED_MESSAGE],
    ['a refusal', { status: 422, message: 'Сессия VK устарела' }, false, 'Сессия VK устарела'],
    ['a refusal with an empty message', { status: 422, message: '' }, false, VK_FAILED_MESSAGE],
    ['a refusal without a message', { status: 500 }, false, VK_FAILED_MESSAGE],
    ['a 201', { status: 201, data: { token: 't', user: { name: 'Вк' } } }, false, VK_FAILED_MESSAGE],
    ['a body that is not JSON', '<html>', false, VK_FAILED_MESSAGE],
    ['no reply', new Error('offline'), false, VK_FAILED_MESSAGE],
  ])('with %s', async (_name, reply, succeeds, errorsMessage) => {
    const { a, s, deps } = setup();
    const opts = options({ startingMode: 'vk', startingType: 'vk', embeddedScreen: true });
    a.openLogin(opts);
    if (reply instanceof Error) deps.api.authVkCheck.mockRejectedValueOnce(reply);
    else deps.api.authVkCheck.mockResolvedValueOnce(reply as any);
    a.completeVkAuth('sid_1');
    await settle();
    expect(deps.api.authVkCheck).toHaveBeenCalledWith('sid_1');
    expect(opts.onSuccessCallback).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(s().errorsMessage).toBe(errorsMessage);
    expect(s().loginParams).toBe(succeeds ? null : opts);
  });
});

describe('the countdown', () => {
  it('goes 3, 2, 1, 0 a second apart and stops; a new one restarts it', async () => {
    const { a, s, deps } = setup();
    deps.api.loginPhone.mockResolvedValue({ status: 200, using: 'sms', hash: 'h', retryAfter: 3 });
    a.requestCode('phone');
    await settle();
    const seen = [s().counterTimer];
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(s().counterTimer);
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(jest.getTimerCount()).toBe(0);
    deps.api.loginPhone.mockResolvedValueOnce({ status: 200, using: 'sms', hash: 'h', retryAfter: 5 });
    a.requestCode('phone');
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    deps.api.loginPhone.mockResolvedValueOnce({ status: 200, using: 'sms', hash: 'h', retryAfter: 2 });
    a.requestCode('phone');
    await settle();
    expect(s().counterTimer).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(s().counterTimer).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is asked of the server when the branch changes', async () => {
    const { flow, s, deps } = setup();
    deps.api.retryAfter.mockResolvedValueOnce({ status: 200, retryAfter: 30 });
    flow.setBranch({ ...branchWith(), id: 2 });
    await settle();
    expect(deps.api.retryAfter).toHaveBeenLastCalledWith(2);
    expect(s().counterTimer).toBe(30);
  });
});

describe('cancel and reset', () => {
  it.each([
    [true, true, 'phone', null],
    [false, false, 'code', 'open'],
  ])('a cancel callback answering %s gives %s', (answer, result, mode, params) => {
    const { a, s } = setup();
    const opts = options({
      startingMode: 'phone',
      startingType: 'phone',
      onCancelCallback: jest.fn(() => answer),
    });
    a.openLogin(opts);
    a.setPhone(PHONE);
    a.setMode('code');
    expect(a.cancelLogin()).toBe(result);
    expect(opts.onCancelCallback).toHaveBeenCalledTimes(1);
    expect(s().mode).toBe(mode);
    expect(s().loginParams).toBe(params === 'open' ? opts : null);
    expect(s().phone).toBe(answer ? '' : PHONE);
  });

  it('is false with no flow open, inside or outside a provider', () => {
    expect(setup().a.cancelLogin()).toBe(false);
    expect(defaultLoginContext.cancelLogin()).toBe(false);
    expect(defaultLoginContext).toMatchObject({
      mode: 'none',
      type: 'none',
      statusCode: 'none',
      lastSendType: 'none',
    });
  });

  it('keeps hash, send type, options and countdown across a reset', async () => {
    const { a, s } = setup();
    const opts = options({ startingMode: 'phone', startingType: 'phone' });
    a.openLogin(opts);
    a.setPhone(PHONE);
    a.requestCode('phone');
    await settle();
    a.resetLogin();
    expect(s()).toMatchObject({
      mode: 'phone',
      phone: '',
      hash: 'h1',
      lastSendType: 'sms',
      counterTimer: 60,
    });
    expect(s().loginParams).toBe(opts);
  });
});

it.each([
  ['+7(999) 111-11-11', true],
  ['+7(999) 111-11', false],
  ['', false],
])('marks %j complete: %s', (phone, complete) => {
  const { a, s } = setup();
  a.setPhone(phone);
  expect(s().isCompletePhone).toBe(complete);
  expect(s().allowedAuthorizeTypes).toEqual(['sms', 'tg']);
});
