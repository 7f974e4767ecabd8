/*
 * Tests the branch-change warning and the no-zone sheet against an address store built by
 * `makeHarness`, with replaceable API and cart answers. `Host` puts that same store into context,
 * so a test can start a save on the store directly and answer it by pressing buttons on the sheet.
 * `Selector` holds the mode and the chosen point as a parent would, and publishes them through the
 * module variable `selector`. A save that needs confirmation stays pending until the sheet is
 * answered, so the tests start it, press, and then await its result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { ApiResponse } from '../../core/api/request';
import type { PickupPoint } from '../../core/model/address';
import type { Branch } from '../../core/model/branch';
import type { City } from '../../core/model/city';
import { appStateWith, WithApp } from '../../ui/testing/withApp';
import { messages, type RemovedLine } from '../state/addressRecords';
import { AddressStoreProvider } from '../state/AddressContextWrapper';
import { makeHarness, type Rec } from '../state/testing';
import { ChangeBranchModal } from './ChangeBranchModal';
import { NotZone, type SelectorMode } from './NotZone';

jest.mock('@gorhom/bottom-sheet', () => require('../../ui/testing/fakeBottomSheet'));

/**
 * Serves both as the store's current branch and as the branch handed to `NotZone`; its id 1
 * matches the first pickup point below.
 */
const branch = {
  id: 1,
  extended: { currency: { code: 'RUB' } },
  contacts: [{ phone: '+7 (900) 000-11-22' }],
};
const city = { id: 1, slug: 'veligrad', guid: 'g-1', title: 'Велиград', branches: [] } as unknown as City;
/**
 * Point 11 belongs to the current branch, so choosing it goes through without a warning. Point 21
 * belongs to branch 2 and brings up the branch-change sheet.
 */
const points = [
  { id: 11, branchId: 1, streetWithType: 'пр-кт Мира', house: '5', cityWithType: 'г Велиград' },
  { id: 21, branchId: 2, streetWithType: 'ул Речная', house: '3', cityWithType: 'г Велиград' },
] as PickupPoint[];
/**
 * Resolves through `setTimeout`, so under fake timers it stays pending until the clock is
 * advanced.
 */
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Builds a fresh store for one test. By default the delivery save is rejected and the cart update
 * succeeds, and a test overrides what it needs.
 */
function setup(options: { updateCart?: (patch: Rec) => Promise<ApiResponse>; reloading?: boolean } = {}) {
  const h = makeHarness({
    app: {
      city,
      branch: branch as unknown as Branch,
      addressObj: { type: 'none' },
      allProducts: { 201: { id: 201, title: 'Ролл Филадельфия', image: null, weight: 250 } as never },
    },
    cart: { cartId: 'c1', raw: [{ uid: 'u1', productId: 201, count: 2, itemAmount: 450 }] },
    api: {
      saveDeliveryAddress: async () => ({ status: 404, message: 'Адрес не входит в зону доставки' }),
      // Names the product that is in the cart above, so a change of branch has a line to remove.
      willBeDeleted: async () => ({ status: 200, products: [{ productId: 201 }] }),
    },
    updateCart: options.updateCart ?? (async () => ({ status: 200, cartId: 'c1' })),
  });
  h.deps.synchronize = async () => ({ status: 200, cartId: 'c1' });
  // The app state for the rendered components is built separately from the harness's own, so
  // `reloading` reaches the interface alone.
  const app = appStateWith(
    {},
    { branch: branch as unknown as Branch, isReloadingData: options.reloading ?? false },
  );
  return { ...h, app };
}

type Setup = ReturnType<typeof setup>;

function Host({ h, children }: { h: Setup; children: React.ReactNode }) {
  return (
    <WithApp value={h.app}>
      <AddressStoreProvider store={h.store}>{children}</AddressStoreProvider>
    </WithApp>
  );
}

/** The map selector's part: its mode and chosen pickup point, handed to the sheet. */
function Selector({
  h,
  pickupPoints = points,
  start,
}: {
  h: Setup;
  pickupPoints?: PickupPoint[];
  start?: PickupPoint;
}) {
  const [mode, setMode] = useState<SelectorMode>('delivery');
  // `start` is just the initial value; later changes come through `setChosen`.
  const [chosen, setChosen] = useState<PickupPoint | null>(start ?? null);
  return (
    <>
      <NotZone
        setMode={setMode}
        newCity={city}
        newBranch={branch}
        pickupPoints={pickupPoints}
        newPickupPoint={chosen}
        setNewPickupPoint={setChosen}
      />
      <ChangeBranchModal />
      <SelectorState mode={mode} chosen={chosen} onChoose={setChosen} />
    </>
  );
}
/**
 * The latest values from `SelectorState`, written on each of its renders. Read its fields after an
 * `act`, since an object kept from before still holds the old mode and point.
 */
let selector: { mode: SelectorMode; chosen: PickupPoint | null; choose: (p: PickupPoint) => void };
function SelectorState(props: {
  mode: SelectorMode;
  chosen: PickupPoint | null;
  onChoose: (p: PickupPoint) => void;
}) {
  selector = { mode: props.mode, chosen: props.chosen, choose: props.onChoose };
  return null;
}

/**
 * An empty async `act` that flushes pending promises and the renders they cause.
 */
const settle = () => act(async () => {});
const openNotZone = (h: Setup) =>
  act(() => h.store.setAddressError({ type: 'notZone', message: messages.notZone }));
/**
 * Finds the row with the radio dot and returns its point id, or undefined when no row has one. It
 * throws if a row it looks at is not on screen, so the no-zone sheet must be open with these
 * points.
 */
const checkedPoint = () =>
  points.find((p) => within(screen.getByTestId(`pickup-point-${p.id}`)).queryByTestId('radio-dot'))?.id;

// Keeps `console.error` output out of the run; the spy is removed again after each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  // One test below switches to fake timers, and this keeps them from stalling the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChangeBranchModal', () => {
  // Starts a delivery save whose answer carries the given lines and leaves it waiting for
  // confirmation. The promise is returned inside an object because an async function would
  // otherwise adopt it, and `await waiting(...)` would hang until somebody answered the sheet.
  async function waiting(h: Setup, items: RemovedLine[]) {
    h.api.saveDeliveryAddress = async () => ({ status: 200, data: { items, cart: {} } });
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = h.store.trySaveDeliveryPoint(city, { house: '1', lat: 1, lon: 1 });
    });
    return { result };
  }

  it('an empty list still shows the title, the text and both buttons', async () => {
    const h = setup();
    render(
      <Host h={h}>
        <ChangeBranchModal />
      </Host>,
    );
    // Nothing is asked yet: the modal is mounted all the time and becomes visible when a save
    // needs confirming.
    expect(screen.queryByText('Предупреждение')).toBeNull();
    await waiting(h, []);
    for (const text of ['Предупреждение', 'Отмена', 'Подтвердить'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(/Подтвердите смену адреса/)).toBeTruthy();
    expect(screen.queryAllByTestId('removed-line')).toHaveLength(0);
  });

  // The first line has a picture, a weight and a size, the second has none of them. Prices show
  // two decimals when there is a fraction, so 49.5 becomes 49.50 while 450 stays whole.
  it('lists each line: grey box without a picture, weight and size only when there are any', async () => {
    const h = setup();
    render(
      <Host h={h}>
        <ChangeBranchModal />
      </Host>,
    );
    await waiting(h, [
      {
        uid: 'a',
        title: 'Ролл',
        image: '/media/roll.jpg',
        weight: 250,
        size: 8,
        measure_unit: 'шт',
        count: 2,
        itemAmount: 450,
      },
      { uid: 'b', title: 'Соус', image: null, count: 1, itemAmount: 49.5 },
    ]);
    const [roll, sauce] = screen.getAllByTestId('removed-line') as [never, never];
    expect(within(roll).getByTestId('removed-line-image')).toBeTruthy();
    expect(within(roll).getByTestId('removed-line-weight').props.children).toBe('250 г. 8 шт');
    expect(within(roll).getByText('2 x 450 ₽')).toBeTruthy();
    expect(within(sauce).getByTestId('removed-line-stub')).toBeTruthy();
    expect(within(sauce).queryByTestId('removed-line-weight')).toBeNull();
    expect(within(sauce).getByText('1 x 49.50 ₽')).toBeTruthy();
  });

  // A null test id means the button is found by its text instead.
  it.each([
    ['the close button', 'bottom-modal-close'],
    ['the backdrop', 'sheet-backdrop'],
    ['"Отмена"', null],
  ])('closing by %s declines the change', async (_name, testId) => {
    const h = setup();
    render(
      <Host h={h}>
        <ChangeBranchModal />
      </Host>,
    );
    const { result } = await waiting(h, []);
    await act(async () => {
      fireEvent.press(testId ? screen.getByTestId(testId) : screen.getByText('Отмена'));
    });
    // Declining resolves the save with false rather than rejecting it, so callers need no catch
    // for a cancelled change.
    await expect(result).resolves.toBe(false);
    expect(screen.queryByText('Предупреждение')).toBeNull();
  });

  it('covers its buttons while the app reloads', async () => {
    const h = setup({ reloading: true });
    render(
      <Host h={h}>
        <ChangeBranchModal />
      </Host>,
    );
    await waiting(h, []);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
  });

  // The update takes 1000 ms, so both confirmations and the later cancel arrive while the first
  // save is under way. One patch must be sent, and the cancel must not turn the result into false.
  it('"Подтвердить" pressed twice during a pickup confirmation sends one save', async () => {
    jest.useFakeTimers();
    const sent: Rec[] = [];
    const h = setup({
      updateCart: (patch) => {
        sent.push(patch);
        return later(1000, { status: 200, cartId: 'c1' });
      },
    });
    render(
      <Host h={h}>
        <ChangeBranchModal />
      </Host>,
    );
    let result: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The point is of branch 2, which is what makes the store ask for confirmation.
      result = h.store.trySavePickupPoint(city, points[1]!);
    });
    // The presses share one `act`, so they come without waiting for the cart update to answer.
    await act(async () => {
      fireEvent.press(screen.getByText('Подтвердить'));
      fireEvent.press(screen.getByText('Подтвердить'));
      fireEvent.press(screen.getByText('Отмена'));
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await expect(result).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(screen.queryByText('Предупреждение')).toBeNull();
  });
});

describe('NotZone', () => {
  // The sheet follows the store's address error: setting the `notZone` type opens it, and closing
  // it must reset the error to null, or it would still count as open.
  it('opens on the no-zone error; closing it clears the error', async () => {
    const h = setup();
    render(
      <Host h={h}>
        <Selector h={h} />
      </Host>,
    );
    expect(screen.queryByText('Зона доставки не определена')).toBeNull();
    await openNotZone(h);
    expect(screen.getByText('Зона доставки не определена')).toBeTruthy();
    expect(screen.getByText('+7 (900) 000-11-22')).toBeTruthy();
    expect(screen.getByText('пр-кт Мира, д 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-modal-close'));
    expect(h.store.getState().addressError).toBeNull();
    expect(screen.queryByText('Зона доставки не определена')).toBeNull();
  });

  // With no points the pickup offer and its button disappear together. Asking for another address
  // stays in delivery mode and clears the error as closing does.
  it('without pickup points: the title, the text, the phone and "Указать другой адрес" only', async () => {
    const h = setup();
    render(
      <Host h={h}>
        <Selector h={h} pickupPoints={[]} />
      </Host>,
    );
    await openNotZone(h);
    expect(screen.getByText('+7 (900) 000-11-22')).toBeTruthy();
    expect(screen.queryByText('Вы можете оформить заказ на самовывоз')).toBeNull();
    expect(screen.queryByText('Заказать на самовывоз')).toBeNull();
    fireEvent.press(screen.getByText('Указать другой адрес'));
    expect(selector.mode).toBe('delivery');
    expect(h.store.getState().addressError).toBeNull();
  });

  // The selector's own point wins over the first in the list. The preselection is taken when the
  // sheet opens, so changing the selector's point afterwards leaves the dot where it was, while
  // pressing a row moves it.
  it.each([
    ["the selector's point", points[1], 21],
    ['else the first', undefined, 11],
  ])('preselects %s, and a later change of it does not move the choice', async (_name, start, expected) => {
    const h = setup();
    render(
      <Host h={h}>
        <Selector h={h} start={start} />
      </Host>,
    );
    await openNotZone(h);
    expect(checkedPoint()).toBe(expected);
    // Changes the parent's point behind the open sheet, as opposed to the row press below, which
    // is the user's own choice.
    act(() => selector.choose(points.find((p) => p.id !== expected)!));
    expect(checkedPoint()).toBe(expected);
    fireEvent.press(screen.getByTestId(`pickup-point-${points.find((p) => p.id !== expected)!.id}`));
    expect(checkedPoint()).not.toBe(expected);
  });

  // Point 21 needs a branch change, so the warning opens over the no-zone sheet. Cancelling must
  // close the warning alone: the choice and the delivery mode stay as they were, and the login
  // step is not started.
  it('"Заказать на самовывоз" cancelled on the branch sheet leaves it open with the same choice', async () => {
    const h = setup();
    render(
      <Host h={h}>
        <Selector h={h} />
      </Host>,
    );
    await openNotZone(h);
    fireEvent.press(screen.getByTestId('pickup-point-21'));
    await act(async () => {
      fireEvent.press(screen.getByText('Заказать на самовывоз'));
    });
    expect(screen.getByText('Предупреждение')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Отмена'));
    });
    await settle();
    expect(screen.queryByText('Предупреждение')).toBeNull();
    expect(screen.getByText('Зона доставки не определена')).toBeTruthy();
    expect(checkedPoint()).toBe(21);
    expect(selector.mode).toBe('delivery');
    expect(h.deps.openLogin).not.toHaveBeenCalled();
  });

  // Uses the preselected point 11 of the current branch, so no confirmation comes in between. The
  // parent's mode and point both change, the sheet closes, and the flow continues to the login
  // step, which may be skipped.
  it('a pickup save that passes takes the point, switches to pickup and goes on the default way', async () => {
    const h = setup();
    render(
      <Host h={h}>
        <Selector h={h} />
      </Host>,
    );
    await openNotZone(h);
    await act(async () => {
      fireEvent.press(screen.getByText('Заказать на самовывоз'));
    });
    expect(selector).toMatchObject({ mode: 'pickup', chosen: { id: 11 } });
    expect(screen.queryByText('Зона доставки не определена')).toBeNull();
    expect(h.deps.openLogin).toHaveBeenCalledWith(
      expect.objectContaining({ canSkip: true, forcePhoneConfirm: true }),
    );
  });

  // The failed save replaces the `notZone` error with one of type `error`, and since the sheet
  // shows for the former alone, it closes. The new error stays in the store, and the selector is
  // left in delivery mode.
  it('a pickup save that fails closes it on the error of its own type', async () => {
    const h = setup({ updateCart: async () => ({ status: 500 }) });
    render(
      <Host h={h}>
        <Selector h={h} />
      </Host>,
    );
    await openNotZone(h);
    await act(async () => {
      fireEvent.press(screen.getByText('Заказать на самовывоз'));
    });
    expect(h.store.getState().addressError).toEqual({ type: 'error', message: messages.pickupFailed });
    expect(screen.queryByText('Зона доставки не определена')).toBeNull();
    expect(selector.mode).toBe('delivery');
  });
});
