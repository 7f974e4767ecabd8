/*
 * Runs the order-taking notice on a fake clock that starts at NOW, with getOpenTime mocked, and
 * checks which notice shows after each re-read. mount renders the component in the shell with the
 * given open-time info, route, cart options and address; advance then moves the clock and lets the
 * re-read's promise settle before the assertions. The context setter is a bare mock, so re-read
 * info does not flow back into the component. The second suite mostly calls the two suspension
 * functions directly and mounts the component once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CartOptions } from '../../model/cart';
import { getOpenTime } from '../../appState/startup';
import type { ActiveAddress } from '../../model/address';
import type { Branch, OpenTimeInfo } from '../../model/branch';
import { renderShell } from '../testing';
import { GlobalNotificationContent } from './GlobalNotificationContent';
import { MAX_TIMER_MS } from './longTimer';
import {
  ALL_SUSPENDED,
  DELIVERY_SUSPENDED,
  PICKUP_SUSPENDED,
  suspensionChecks,
  suspensionMessage,
} from './suspension';

jest.mock('@gorhom/bottom-sheet', () => require('../../../ui/testing/fakeBottomSheet'));
jest.mock('../../appState/startup', () => ({ getOpenTime: jest.fn() }));
/**
 * The component imports getOpenTime from the same mocked module, so a result set on reRead is what
 * its watch receives.
 */
const reRead = getOpenTime as jest.Mock;

const NOW = Date.parse('2026-12-18T12:00:00Z');
const sec = (ms: number) => Math.floor(ms / 1000);
/**
 * The id matches the branchId 1 of the points in the suspension cases, and the flag brings out the
 * pre-order text and button.
 */
const branch = { id: 1, extended: { allowOrderAfterHours: true } } as unknown as Branch;

const openUntil = (closeInMs: number): OpenTimeInfo => ({
  isOpen: true,
  nextCloseTimestamp: sec(NOW + closeInMs),
  nextOpenTimestamp: sec(NOW + closeInMs + 10 * 3600_000),
});
const closedUntil = (openInMs: number): OpenTimeInfo => ({
  isOpen: false,
  nextOpenTimestamp: sec(NOW + openInMs),
  nextCloseTimestamp: sec(NOW + openInMs + 12 * 3600_000),
});

const flush = () => act(async () => {});
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The fired timer only starts the re-read; its result arrives in later microtasks, so a further
  // turn is given before asserting.
  await flush();
};

function mount(
  info: OpenTimeInfo | null,
  extra: { route?: string; options?: Partial<CartOptions>; address?: ActiveAddress } = {},
) {
  const setOpenTimeInfo = jest.fn();
  const utils = renderShell(<GlobalNotificationContent />, {
    route: extra.route ?? 'Main',
    app: { branch, openTimeInfo: info, setOpenTimeInfo, address: extra.address ?? null },
    cart: extra.options ? { cart: { options: extra.options } as never } : undefined,
  });
  return { ...utils, setOpenTimeInfo };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  reRead.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the open-time watch', () => {
  it('re-reads 5 s after the closing and then says the branch is closed', async () => {
    const fresh = closedUntil(3600_000);
    reRead.mockResolvedValue(fresh);
    const { setOpenTimeInfo } = mount(openUntil(60_000));
    // The re-read is due at 60000 + 5000 = 65000 ms: at 64900 nothing has been read, and the next
    // 100 ms reach it.
    await advance(64_900);
    expect(reRead).not.toHaveBeenCalled();
    await advance(100);
    expect(reRead).toHaveBeenCalledTimes(1);
    expect(setOpenTimeInfo).toHaveBeenCalledWith(fresh);
    expect(screen.getByText('Сейчас мы закрыты')).toBeTruthy();
    expect(screen.getByText('График работы')).toBeTruthy();
  });

  it('does not say "closed" when the re-read at the closing still reads open', async () => {
    // The closing has moved: the fresh info is still open, so nothing is shown and the watch arms
    // itself for the new closing.
    reRead.mockResolvedValue(openUntil(3 * 3600_000));
    mount(openUntil(60_000));
    await advance(65_000);
    expect(reRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['reads open', true, 'Мы открыты!'],
    ['still reads closed', false, null],
  ])(
    'closed at mount: "closed" at once; at the opening + 5 s the re-read %s',
    async (_c, freshOpen, title) => {
      // Info that is closed at mount is re-read at once to confirm it, besides the timer for the
      // opening; hence one call here and a second at 600000 + 5000 ms.
      reRead.mockResolvedValue(closedUntil(600_000));
      mount(closedUntil(600_000));
      await flush();
      expect(reRead).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Сейчас мы закрыты')).toBeTruthy();
      expect(screen.getByText(/Сейчас вы можете оформить предварительный заказ ко времени/)).toBeTruthy();

      // In the second case the first notice stays up and the watch arms again for the new opening,
      // 30 minutes after NOW.
      reRead.mockResolvedValue(freshOpen ? openUntil(10 * 3600_000) : closedUntil(1800_000));
      await advance(604_900);
      expect(reRead).toHaveBeenCalledTimes(1);
      await advance(100);
      expect(reRead).toHaveBeenCalledTimes(2);
      if (title) expect(screen.getByText(title)).toBeTruthy();
      else expect(screen.queryByText('Мы открыты!')).toBeNull();
    },
  );

  it('a failed re-read changes nothing', async () => {
    // Both the read at mount and the one after the opening time reject; the watch swallows the
    // error and neither stores nor shows anything.
    reRead.mockRejectedValue(new Error('error getTime status - 500'));
    const { setOpenTimeInfo } = mount(closedUntil(600_000));
    await flush();
    await advance(605_000);
    expect(reRead).toHaveBeenCalledTimes(2);
    expect(setOpenTimeInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('a closure of 30 days fires nothing early, and re-reads once it ends', async () => {
    const thirtyDays = 30 * 24 * 3600_000;
    reRead.mockResolvedValue(closedUntil(thirtyDays));
    mount(closedUntil(thirtyDays));
    await flush();
    expect(reRead).toHaveBeenCalledTimes(1);
    // The wait is 2592000000 + 5000 ms, above the 2147483647 ms limit, so the first timer ends
    // short of the target and must re-arm for the rest instead of re-reading.
    await advance(MAX_TIMER_MS + 1000);
    expect(reRead).toHaveBeenCalledTimes(1);
    await advance(thirtyDays + 5000 - MAX_TIMER_MS - 1000 - 1);
    expect(reRead).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(reRead).toHaveBeenCalledTimes(2);
  });

  // The suspension effect opens the notice and the watch's effect, declared after it, hides it in
  // the same commit, so the closed state wins.
  it('null timestamps close the notice that a suspension opened, and arm nothing', async () => {
    mount(
      { isOpen: false, nextOpenTimestamp: null, nextCloseTimestamp: null },
      { options: { isMakingOrderDisabled: true } },
    );
    await flush();
    expect(screen.queryByTestId('sheet')).toBeNull();
    await advance(24 * 3600_000);
    expect(reRead).not.toHaveBeenCalled();
  });

  // The watch re-reads on these routes as elsewhere; only the presentation is held back.
  it.each(['Login', 'AddressSelector', 'CitiesSelector'])('waits on %s', async (route) => {
    reRead.mockResolvedValue(closedUntil(600_000));
    mount(closedUntil(600_000), { route });
    await flush();
    expect(reRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Сейчас мы закрыты')).toBeNull();
  });

  it('"Заказать ко времени" closes the notice; "График работы" leads to About and leaves it open', async () => {
    reRead.mockResolvedValue(closedUntil(600_000));
    const { navigateTo } = mount(closedUntil(600_000));
    await flush();
    fireEvent.press(screen.getByText('График работы'));
    expect(navigateTo).toHaveBeenCalledWith('About', 'navigate', {});
    expect(screen.getByText('Сейчас мы закрыты')).toBeTruthy();
    fireEvent.press(screen.getByText('Заказать ко времени'));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});

describe('suspension checks', () => {
  const delivery: ActiveAddress = { type: 'delivery', point: { branchId: 1, title: 'ул Садовая' } as never };
  // branchId is text here while branch.id is the number 1; the comparison goes through String, so
  // they match.
  const pickup: ActiveAddress = { type: 'pickup', point: { id: 11, branchId: '1' } as never };
  const elsewhere: ActiveAddress = { type: 'delivery', point: { branchId: 2 } as never };
  it.each([
    ['delivery off, at a delivery point', delivery, { isCourierUsed: false, isPickupUsed: true }, 'delivery'],
    ['delivery off, at a pickup point', pickup, { isCourierUsed: false, isPickupUsed: true }, null],
    ['delivery off, point of another branch', elsewhere, { isCourierUsed: false, isPickupUsed: true }, null],
    ['courier flag absent', delivery, { isPickupUsed: true }, null],
    [
      'pickup off, at a pickup point (branch id as text)',
      pickup,
      { isCourierUsed: true, isPickupUsed: false },
      'pickup',
    ],
    ['both off', null, { isCourierUsed: false, isPickupUsed: false }, 'all'],
    [
      'ordering disabled',
      delivery,
      { isCourierUsed: true, isPickupUsed: true, isMakingOrderDisabled: true },
      'all',
    ],
    ['all flags absent', delivery, {}, null],
  ] as const)('%s → %s', (_case, address, options, holds) => {
    const checks = suspensionChecks({ options, branch, address });
    expect(
      Object.entries(checks)
        .filter(([, on]) => on)
        .map(([kind]) => kind),
    ).toEqual(holds ? [holds] : []);
  });

  // The text "null" and the empty string count as no message. For "all" the comment comes before
  // the branch's message, and the fixed text is last.
  it.each([
    ['delivery', {}, DELIVERY_SUSPENDED],
    ['delivery', { disabledMakingOrderByBranchMessage: 'null' }, DELIVERY_SUSPENDED],
    ['delivery', { disabledMakingOrderByBranchMessage: 'Курьеры заняты' }, 'Курьеры заняты'],
    ['pickup', { disabledMakingOrderByBranchMessage: '' }, PICKUP_SUSPENDED],
    ['all', { disabledMakingOrderComment: '', disabledMakingOrderByBranchMessage: 'null' }, ALL_SUSPENDED],
    [
      'all',
      { disabledMakingOrderComment: 'Учёт', disabledMakingOrderByBranchMessage: 'Курьеры заняты' },
      'Учёт',
    ],
    ['all', { disabledMakingOrderByBranchMessage: 'Курьеры заняты' }, 'Курьеры заняты'],
  ] as const)('%s with %j reads "%s"', (kind, options, text) => {
    expect(suspensionMessage(kind, options)).toBe(text);
  });

  // Covers the path from the cart flags and the address through the effect to the visible sheet;
  // the open info shows nothing itself, since its closing is an hour away.
  it('a suspension at a delivery point opens the warning', async () => {
    mount(openUntil(3600_000), {
      address: delivery,
      options: { isCourierUsed: false, isPickupUsed: true },
    });
    await flush();
    expect(screen.getByText('Предупреждение')).toBeTruthy();
    expect(screen.getByText(DELIVERY_SUSPENDED)).toBeTruthy();
  });
});
