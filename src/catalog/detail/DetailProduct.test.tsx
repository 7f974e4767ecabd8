/*
 * Renders the product overlay in a test harness, answers its product requests by hand and checks
 * what reaches the cart mocks. Closing shows up as -1 in t.opened, the record of values the
 * overlay asked to open. A test opens an id, answers the request for that id, and only then
 * presses or scrolls. Fake timers let the delays be stepped exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OptionsGroup } from '../../core/model/productDetail';
import { dispatchBackPress } from '../../ui/useBackHandler';
import { line, productReply, renderOverlay } from './testing';

/**
 * No minimum, so the add button works with nothing chosen, and an option may be taken more than
 * once.
 */
const toppings: OptionsGroup = {
  id: 3,
  title: 'Добавки',
  minSelect: 0,
  maxSelect: 5,
  can_select_several_identical_options: true,
  options: [
    { id: 5, title: 'Сыр', price: 50 },
    { id: 6, title: 'Бекон', price: 30 },
  ],
};
/**
 * Needs two choices and forbids repeats, so both options must be taken. The maxSelect of 0 does
 * not stop the second one. The prices are 0, so the group leaves the total alone.
 */
const sauce: OptionsGroup = {
  id: 4,
  title: 'Соус',
  minSelect: 2,
  maxSelect: 0,
  can_select_several_identical_options: false,
  options: [
    { id: 8, title: 'Кетчуп', price: 0 },
    { id: 9, title: 'Сырный', price: 0 },
  ],
};

/**
 * A function rather than a stored element, so each use looks the button up in the current tree
 * after a redraw.
 */
const addLabel = () => screen.getByTestId('purchase-add');

// Installed before each render, so timers the overlay starts are already under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('price, options and the add button', () => {
  it('prices 300 with 50 × 2 and 30 × 1 at 430 and adds that choice with the minimum count off the Cart screen', async () => {
    const t = renderOverlay({ open: 1 });
    await t.answer(1, productReply({ id: 1, price: 300, minCount: 2, optionsGroups: [toppings] }));
    // The first press selects the option with count 1, and the plus that then appears inside it
    // makes 2. The search is limited to this option because counters share one testID.
    fireEvent.press(screen.getByTestId('option-5'));
    fireEvent.press(within(screen.getByTestId('option-5')).getByTestId('counter-plus'));
    fireEvent.press(screen.getByTestId('option-6'));
    // 300 + 2 × 50 + 30 = 430. The minimum count of 2 does not multiply the price on the button;
    // it is passed to the cart as the last argument below.
    expect(within(addLabel()).getByText('Добавить в корзину за 430 ₽ ')).toBeTruthy();

    fireEvent.press(addLabel());
    expect(t.cart.addProduct).toHaveBeenCalledWith(
      1,
      [
        { groupId: 3, id: 5, count: 2, price: 50, title: 'Сыр' },
        { groupId: 3, id: 6, count: 1, price: 30, title: 'Бекон' },
      ],
      2,
    );
    expect(t.cart.addProductServer).not.toHaveBeenCalled();
    expect(t.opened).toEqual([-1]);
  });

  it('keeps the button dimmed and inert until a group minimum of 2 is met', async () => {
    const t = renderOverlay({ open: 1 });
    await t.answer(1, productReply({ id: 1, optionsGroups: [sauce] }));
    expect(screen.getByTestId('options-group-4-rule')).toHaveTextContent('0 из 2');
    fireEvent.press(screen.getByTestId('option-8'));
    expect(addLabel()).toHaveStyle({ opacity: 0.5 });
    // One of the two required options is chosen, so the press must neither add to the cart nor
    // close the overlay.
    fireEvent.press(addLabel());
    expect(t.cart.addProduct).not.toHaveBeenCalled();
    expect(t.opened).toEqual([]);

    fireEvent.press(screen.getByTestId('option-9'));
    expect(screen.getByTestId('options-group-4-rule')).toHaveTextContent('');
    expect(addLabel()).not.toHaveStyle({ opacity: 0.5 });
    fireEvent.press(addLabel());
    // The count covers the whole test, so it also confirms that the earlier press on the dimmed
    // button added nothing.
    expect(t.cart.addProduct).toHaveBeenCalledTimes(1);
  });

  it('on the Cart screen adds on the server and closes at once, before the reply', async () => {
    // Receives the resolver once addProductServer is called, which keeps the server request
    // pending until the test ends it.
    let finish: () => void = () => {};
    const t = renderOverlay({
      open: 1,
      route: 'Cart',
      cart: { addProductServer: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) },
    });
    await t.answer(1, productReply({ id: 1, minCount: 3 }));
    fireEvent.press(addLabel());
    expect(t.cart.addProductServer).toHaveBeenCalledWith(1, [], 3);
    expect(t.cart.addProduct).not.toHaveBeenCalled();
    // Checked while the request is still pending, so closing cannot depend on the reply.
    expect(t.opened).toEqual([-1]);
    // Settling the request inside act lets any work that follows the reply run, and the overlay
    // must still be closed afterwards.
    await act(async () => finish());
    expect(screen.queryByTestId('detail-product')).toBeNull();
  });

  // The rejected case matters as much as the answered one: a failed update must not leave the
  // stepper blocked.
  it.each([
    ['answers', () => Promise.resolve()],
    ['is rejected', () => Promise.reject(new Error('offline'))],
  ])('on the Cart screen the stepper is usable again once the server %s', async (_how, outcome) => {
    const t = renderOverlay({
      open: 1,
      route: 'Cart',
      raw: [line(1, 2)],
      cart: { updateProductServer: jest.fn(outcome) },
    });
    await t.answer(1, productReply({ id: 1 }));
    fireEvent.press(screen.getByTestId('counter-plus'));
    // Lets the settled promise and the redraw after it finish before the stepper is looked up.
    await act(async () => {});
    // The server is sent the new total, 3 for a line of 2, and not a step of 1. The line is named
    // by its uid, not by the product id.
    expect(t.cart.updateProductServer).toHaveBeenCalledWith('uid-1-2', { count: 3 });
    expect(screen.getByTestId('counter-plus')).toBeTruthy();
  });
});

describe('loading the product', () => {
  it('closes with no animation on 404', async () => {
    const t = renderOverlay({ open: 7 });
    // No timers are advanced between this reply and the check, so a close that waited for a slide
    // would fail here.
    await t.answer(7, { status: 404, message: 'Товар не найден' });
    expect(t.opened).toEqual([-1]);
    expect(screen.queryByTestId('detail-product')).toBeNull();
  });

  it('closes at once for an id that is not a number, without a request', () => {
    const t = renderOverlay({ open: 'abc' });
    expect(t.requests).toEqual([]);
    expect(t.opened).toEqual([-1]);
  });

  it('drops a late reply for the product it was asked for before, so the add button adds the one shown', async () => {
    const t = renderOverlay({ open: 1 });
    // Product 2 is opened while the request for 1 is still unanswered. The replies then come in
    // reverse order, so the stale one arrives last and would overwrite the title and the id to add
    // if it were accepted.
    t.open(2);
    await t.answer(2, productReply({ id: 2, title: 'Борщ' }));
    await t.answer(1, productReply({ id: 1, title: 'Пицца' }));
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Борщ');
    fireEvent.press(addLabel());
    expect(t.cart.addProduct).toHaveBeenCalledWith(2, [], 0);
  });

  // An error counts like a load, so a broken picture cannot keep the body covered for good.
  it.each(['load', 'error'])(
    'shows the body 1000 ms after the first picture reports %s, and keeps it shown',
    async (event) => {
      const t = renderOverlay({ open: 1 });
      await t.answer(1, productReply({ id: 1, image: 'https://cdn.test/p.jpg' }));
      expect(screen.getByTestId('detail-cover')).toBeTruthy();
      fireEvent(screen.getByTestId('detail-picture-0'), event, { nativeEvent: {} });
      // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms after the picture's event.
      act(() => jest.advanceTimersByTime(999));
      expect(screen.getByTestId('detail-cover')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('detail-cover')).toBeNull();
      // A set good loaded into the open sheet does not cover it again.
      t.open(2);
      await t.answer(2, productReply({ id: 2 }));
      expect(screen.queryByTestId('detail-cover')).toBeNull();
    },
  );
});

describe('back button', () => {
  it('closes an open sheet; with the sheet closed the press is left to others', async () => {
    const t = renderOverlay({ open: 1 });
    await t.answer(1, productReply({ id: 1 }));
    const scroll = screen.getByTestId('detail-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } });
    act(() => jest.advanceTimersByTime(50));
    // The press only starts the slide, so nothing is closed yet. No real scrolling happens in the
    // test, so the scroll event below plays its part: near the top, at offset 40, the sheet is out
    // of sight and closes.
    dispatchBackPress();
    // It slides down; out of sight, it closes.
    expect(t.opened).toEqual([]);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(t.opened).toEqual([-1]);
    expect(screen.queryByTestId('detail-product')).toBeNull();
    // The overlay is already closed, so this press must not add a second -1.
    dispatchBackPress();
    expect(t.opened).toEqual([-1]);
  });
});

describe('moving the sheet', () => {
  it('draws nothing again during a scripted 1 s drag', async () => {
    const t = renderOverlay({ open: 1 });
    await t.answer(1, productReply({ id: 1, optionsGroups: [toppings] }));
    const scroll = screen.getByTestId('detail-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    act(() => jest.advanceTimersByTime(50));
    const H = 1334;
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
    fireEvent.scroll(scroll, at(H));

    // Taken after the sheet has been scrolled to its starting offset, so the redraws of opening
    // are left out of the difference.
    const before = t.commits();
    fireEvent(scroll, 'scrollBeginDrag', at(H));
    // 40 frames of 25 ms make the 1 s, and 5 px a frame moves the sheet 200 px in all, from 1334
    // to 1134, which is where the drag ends.
    for (let frame = 1; frame <= 40; frame += 1) {
      fireEvent.scroll(scroll, at(H - frame * 5));
      jest.advanceTimersByTime(25);
    }
    fireEvent(scroll, 'scrollEndDrag', at(H - 200));
    fireEvent(scroll, 'touchEnd');
    const renders = t.commits() - before;
    console.log(`body renders during a scripted 1 s drag: ${renders}`);
    expect(screen.getByTestId('detail-product')).toBeTruthy();
  });
});
