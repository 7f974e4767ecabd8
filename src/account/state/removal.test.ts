import type { AuthorizeType, Branch } from '../../core/model/branch';
import { createRemoval, offeredMethods, type RemovalDeps } from './removal';

const PHONE = '+7(999) 111-11-11';

function branchOf(id = 1): Branch {
  return {
    id,
    extended: { phoneCode: { code: '+7', mask: '(___) ___-__-__' } },
  } as unknown as Branch;
}

function setup(userPhone = PHONE, allowed: AuthorizeType[] = ['sms', 'tg'], branch = branchOf()) {
  const calls: string[] = [];
  const deps = {
    api: {
      confirmPhone: jest.fn(async (): Promise<any> => ({
        status: 200,
        using: 'sms',
        hash: 'h1',
        retryAfter: 60,
      })),
      confirmPhoneViaTelegram: jest.fn(async (): Promise<any> => ({ status: 200, link: 'https://t.me/b' })),
      remove: jest.fn(async (): Promise<any> => ({ status: 422, success: false, message: 'Неверный код' })),
    },
    openOutside: jest.fn(async (_link: string): Promise<boolean> => true),
    navigateToMain: jest.fn(() => void calls.push('navigate')),
    clearAuth: jest.fn(async () => void calls.push('clearAuth')),
    forgetCart: jest.fn(() => void calls.push('forgetCart')),
  } satisfies RemovalDeps;
  const store = createRemoval(deps, userPhone);
  store.setBranch(branch, allowed);
  return { store, deps, calls, s: store.getState, a: store.actions };
}

/** At the code panel after a phone confirmation, with the hash it gave. */
async function atPhoneCode(hash = 'h1') {
  const t = setup();
  t.deps.api.confirmPhone.mockResolvedValueOnce({ status: 200, using: 'sms', hash, retryAfter: 60 });
  t.a.choosePhone();
  t.a.requestCode('phone');
  await settle();
  return t;
}

// Lets pending replies land without moving the clock.
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the choice of method', () => {
  it.each([
    [['tg'], ['telegram']],
    [['sms'], ['telegram', 'phone']],
    [['call'], ['telegram', 'phone']],
    [
      ['sms', 'call', 'tg'],
      ['telegram', 'phone'],
    ],
    [[], ['telegram']],
  ] as const)('a branch allowing %j offers %j', (allowed, offered) => {
    expect(offeredMethods(allowed)).toEqual(offered);
  });

  it.each([
    [['tg', 'sms'], true],
    [['call', 'tg'], true],
    [['tg'], false],
    [['sms', 'call'], false],
  ] as const)('a branch change with %j allowed goes back to the choice: %s', async (allowed, resets) => {
    const { store, s, a } = setup(PHONE, [...allowed]);
    a.choosePhone();
    a.requestCode('phone');
    await settle();
    expect(s().step).toBe('code');
    store.setBranch(branchOf(2), [...allowed]);
    expect(s().step).toBe(resets ? 'none' : 'code');
  });

  it('stays on its panel when the same branch is handed in again', () => {
    const branch = branchOf();
    const { store, s, a } = setup(PHONE, ['sms', 'tg'], branch);
    a.choosePhone();
    store.setBranch(branch, ['sms', 'tg']);
    expect(s().step).toBe('phoneNumber');
  });

  it('"С помощью Telegram" asks the bot for a code with the user phone and shows the code panel', async () => {
    const { s, a, deps } = setup();
    a.chooseTelegram();
    expect(s()).toMatchObject({ step: 'code', type: 'telegram', status: 'wait', busy: true });
    expect(deps.api.confirmPhoneViaTelegram).toHaveBeenCalledWith(1, { phone: PHONE });
    await settle();
    expect(deps.openOutside).toHaveBeenCalledWith('https://t.me/b');
    expect(s()).toMatchObject({
      step: 'code',
      link: 'https://t.me/b',
      lastSendType: 'telegram',
      busy: false,
    });
  });

  it('the phone is complete only for the branch mask, worked out again as it is typed', () => {
    expect(setup().s()).toMatchObject({ step: 'none', type: 'phone', phone: PHONE, isCompletePhone: true });
    const { s, a } = setup('+7(999) 111-11');
    expect(s().isCompletePhone).toBe(false);
    a.setPhone('+7(999) 111-11-1');
    expect(s().isCompletePhone).toBe(false);
    a.setPhone(PHONE);
    expect(s().isCompletePhone).toBe(true);
  });
});

describe('the phone confirmation reply', () => {
  const cases = [200, 201, 422].flatMap((status) =>
    ['sms', 'call', undefined].flatMap((using) =>
      [60, undefined].map((retryAfter) => [status, using, retryAfter] as const),
    ),
  );
  it.each(cases)('%i using %s retryAfter %s', async (status, using, retryAfter) => {
    const { s, a, deps } = setup();
    a.choosePhone();
    // A countdown already running from an earlier code.
    deps.api.confirmPhone.mockResolvedValueOnce({ status: 200, using: 'sms', hash: 'h0', retryAfter: 90 });
    a.requestCode('phone');
    await settle();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s().counterTimer).toBe(80);
    a.setCode('12');

    deps.api.confirmPhone.mockResolvedValueOnce({ status, using, retryAfter, hash: 'h2', message: 'Нельзя' });
    a.requestCode('phone');
    expect(s()).toMatchObject({ status: 'wait', busy: true, code: '', errorMessage: null });
    await settle();
    expect(deps.api.confirmPhone).toHaveBeenLastCalledWith(1, { phone: PHONE });
    const refused = status === 422;
    expect(s()).toMatchObject({
      step: refused ? 'phoneNumber' : 'code',
      status: 'none',
      busy: false,
      lastSendType: using === 'sms' ? 'sms' : 'call',
      errorMessage: refused ? 'Нельзя' : null,
      hash: 'h2',
      counterTimer: retryAfter ?? 80,
    });
    // The countdown keeps running either way.
    await jest.advanceTimersByTimeAsync(1000);
    expect(s().counterTimer).toBe((retryAfter ?? 80) - 1);
  });

  it('without retryAfter leaves a finished countdown at 0, and a reply without hash clears the old one', async () => {
    const { s, a, deps } = await atPhoneCode();
    await jest.advanceTimersByTimeAsync(61_000);
    expect(s().counterTimer).toBe(0);
    deps.api.confirmPhone.mockResolvedValueOnce({ status: 200, using: 'call' });
    a.requestCode('phone');
    await settle();
    expect(s()).toMatchObject({ counterTimer: 0, hash: '', lastSendType: 'call' });
  });

  it('counts down once a second to 0 and stops, and "Изменить" keeps the countdown', async () => {
    const { s, a } = await atPhoneCode();
    await jest.advanceTimersByTimeAsync(59_000);
    a.setStep('phoneNumber');
    expect(s()).toMatchObject({ step: 'phoneNumber', counterTimer: 1 });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s().counterTimer).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its countdown when the screen goes', async () => {
    const { store } = await atPhoneCode();
    store.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the Telegram confirmation reply', () => {
  it.each([
    ['a link that opens', { status: 201, link: 'https://t.me/b' }, true, 'https://t.me/b', null],
    ['a link the phone cannot open', { status: 200, link: 'https://t.me/b' }, false, '', null],
    ['no link', { status: 200, message: 'Бот недоступен' }, true, '', 'Бот недоступен'],
    ['a refusal', { status: 422, message: 'Бот недоступен' }, true, '', 'Бот недоступен'],
    ['a body that is not JSON', '<html>', true, '', ''],
  ])('with %s', async (_name, reply, opens, link, errorMessage) => {
    const { s, a, deps } = setup();
    deps.api.confirmPhoneViaTelegram.mockResolvedValueOnce(reply);
    deps.openOutside.mockResolvedValueOnce(opens);
    a.chooseTelegram();
    await settle();
    expect(deps.openOutside).toHaveBeenCalledTimes(link || !opens ? 1 : 0);
    expect(s()).toMatchObject({ step: 'code', status: 'none', busy: false, lastSendType: 'telegram' });
    expect(s()).toMatchObject({ link, errorMessage });
  });

  it('a link opened from the phone panel moves to the code panel only once the phone opened it', async () => {
    const { s, a, deps } = setup();
    let opened: (value: boolean) => void = () => {};
    deps.openOutside.mockReturnValueOnce(new Promise<boolean>((resolve) => (opened = resolve)));
    a.choosePhone();
    a.requestCode('telegram');
    await settle();
    expect(s()).toMatchObject({ step: 'phoneNumber', busy: false, link: '' });
    opened(true);
    await settle();
    expect(s()).toMatchObject({ step: 'code', link: 'https://t.me/b' });
  });
});

describe('a confirmation that gets no reply', () => {
  it.each([
    ['phone', 'a network failure', new TypeError('Failed to fetch')],
    ['phone', 'a 503', 503],
    ['telegram', 'a network failure', new TypeError('Failed to fetch')],
    ['telegram', 'a 503', 503],
  ] as const)('by %s, after %s gives the button back', async (method, _name, failure) => {
    const { s, a, deps } = setup();
    const api = method === 'phone' ? deps.api.confirmPhone : deps.api.confirmPhoneViaTelegram;
    api.mockRejectedValueOnce(failure);
    if (method === 'phone') a.choosePhone();
    a.requestCode(method);
    expect(s().busy).toBe(true);
    await settle();
    expect(s()).toMatchObject({ busy: false, status: 'none', errorMessage: null });
    api.mockClear();
    a.requestCode(method);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('the removal', () => {
  const outcomes = [
    ['data', { data: { deleted: true } }, true],
    ['data false with success', { data: false, success: true }, true],
    ['data 0 with success', { data: 0, success: true }, true],
    ['no data with success', { success: true }, true],
    ['data "" and no success', { data: '', success: false, message: 'Неверный код' }, false],
    ['neither', { message: 'Неверный код' }, false],
  ] as const;
  const cases = outcomes.flatMap(([name, body, removed]) =>
    [200, 422].map((status) => [name, status, { ...body, status }, removed] as const),
  );
  it.each(cases)('%s with %i', async (_name, _status, reply, removed) => {
    const { s, a, deps, calls } = await atPhoneCode();
    deps.api.remove.mockResolvedValueOnce(reply);
    a.setCode('1234');
    expect(s().status).toBe('wait');
    await settle();
    if (removed) {
      expect(s().status).toBe('success');
      expect(calls).toEqual(['navigate', 'clearAuth', 'forgetCart']);
    } else {
      expect(s()).toMatchObject({ status: 'fail', codeFailMessage: 'Неверный код', step: 'code' });
      expect(calls).toEqual([]);
    }
  });

  it.each([
    ['by phone with a hash', 'phone', 'h1', { code: '1234', phone: PHONE, hash: 'h1' }],
    ['by phone with an empty hash', 'phone', '', { code: '1234', phone: PHONE }],
    ['by Telegram after a phone hash', 'telegram', 'h1', { code: '1234', phone: PHONE }],
  ] as const)('%s (type %s, hash %j) sends %j', async (_name, type, hash, body) => {
    const { a, deps } = await atPhoneCode(hash);
    a.setType(type);
    a.setCode('1234');
    expect(deps.api.remove).toHaveBeenCalledWith(body);
  });

  it('is sent at the fourth character only, and again at the next fourth one after a refusal', async () => {
    const { s, a, deps } = await atPhoneCode();
    for (const typed of ['1', '12', '123']) a.setCode(typed);
    expect(deps.api.remove).not.toHaveBeenCalled();
    a.setCode('1234');
    await settle();
    expect(s().status).toBe('fail');
    // The failure look stays while the user edits.
    a.setCode('123');
    expect(s()).toMatchObject({ status: 'fail', codeFailMessage: 'Неверный код' });
    a.setCode('1235');
    expect(deps.api.remove).toHaveBeenCalledTimes(2);
    expect(deps.api.remove).toHaveBeenLastCalledWith({ code: '1235', phone: PHONE, hash: 'h1' });
  });

  it('is sent at once while the first Telegram reply is awaited, with the phone and no hash', () => {
    const { a, deps } = setup();
    deps.api.confirmPhoneViaTelegram.mockReturnValueOnce(new Promise(() => {}));
    a.chooseTelegram();
    a.setCode('4321');
    expect(deps.api.remove).toHaveBeenCalledWith({ code: '4321', phone: PHONE });
  });

  it('without a reply stays waiting and shows nothing', async () => {
    const { s, a, deps, calls } = await atPhoneCode();
    deps.api.remove.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    a.setCode('1234');
    await settle();
    expect(s()).toMatchObject({ status: 'wait', codeFailMessage: '' });
    expect(calls).toEqual([]);
  });

  it('takes no late refusal over a newer attempt, and a late success still signs out', async () => {
    const { s, a, deps, calls } = await atPhoneCode();
    let first: (reply: unknown) => void = () => {};
    deps.api.remove.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    let second: (reply: unknown) => void = () => {};
    deps.api.remove.mockReturnValueOnce(new Promise((resolve) => (second = resolve)));
    a.setCode('1111');
    a.setCode('111');
    a.setCode('1112');
    first({ status: 422, message: 'Неверный код' });
    await settle();
    expect(s().status).toBe('wait');
    second({ status: 200, success: true, data: { deleted: true } });
    await settle();
    expect(calls).toEqual(['navigate', 'clearAuth', 'forgetCart']);
  });

  it('signs out even when the screen went while the reply was on its way', async () => {
    const { store, a, deps, calls } = await atPhoneCode();
    let reply: (value: unknown) => void = () => {};
    deps.api.remove.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    a.setCode('1234');
    store.dispose();
    reply({ status: 200, data: { deleted: true } });
    await settle();
    expect(calls).toEqual(['navigate', 'clearAuth', 'forgetCart']);
  });
});
