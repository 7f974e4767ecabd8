/*
 * Covers the promo code block without drawing it: two watchers that remember their last look, and
 * pure functions that turn a cart into card, sheet or patch. Each watcher test creates its own
 * watcher and feeds it looks in sequence, because an answer depends on what was seen before. The
 * remaining tests need no such order.
 */
import { initialCart, type Cart } from '../../core/model/cart';
import {
  checkPromoPatch,
  createCodeWatcher,
  createKeyboardWatcher,
  promoCard,
  promoSheet,
} from './promoBlock';

/**
 * A null code leaves the cart with no code record, which heldCode reads as "none". Each call
 * starts from a new initialCart(), so a test may change its cart freely.
 */
const cartWith = (code: string | null, activated = false, reason = ''): Cart => ({
  ...initialCart(),
  cartPromoCode: {
    activated,
    reason,
    promoCode: code === null ? null : { code, title: 'Скидка', shortDescription: '' },
  },
});

describe('the code watcher', () => {
  it('reports an activated code held at mount, once', () => {
    const watcher = createCodeWatcher();
    expect(watcher.look(cartWith('TARVIL10', true))).toEqual({
      typed: 'TARVIL10',
      codeShown: true,
      report: 'TARVIL10',
    });
    // Later drawings of the same cart are no step at all.
    expect(watcher.look(cartWith('TARVIL10', true))).toBeNull();
  });

  it('does not report the same code turning from not activated to activated', () => {
    const watcher = createCodeWatcher();
    expect(watcher.look(cartWith('WELCOME200', false))?.report).toBeNull();
    // The watcher compares codes only. The first look stored WELCOME200, so the second is no step,
    // even though activated has turned true.
    expect(watcher.look(cartWith('WELCOME200', true))).toBeNull();
  });

  it('reports again after a reset and the same code applied anew', () => {
    const watcher = createCodeWatcher();
    const steps = [
      watcher.look(cartWith('TARVIL10', true)),
      watcher.look(cartWith(null)),
      watcher.look(cartWith('TARVIL10', true)),
    ];
    // The look without a code in the middle makes the stored code null, so the third look counts
    // as a change. Without it, TARVIL10 would equal the stored code and give null.
    expect(steps.map((step) => step?.report)).toEqual(['TARVIL10', null, 'TARVIL10']);
    expect(steps[1]).toEqual({ typed: '', codeShown: false, report: null });
  });

  it('a refused code without a code record keeps the flag down and empties nothing but the text', () => {
    const watcher = createCodeWatcher();
    // The stored code also starts as null, yet this first look still gives a step, because the
    // watcher compares only after it has looked once.
    expect(watcher.look(cartWith(null, false, 'Промокод не найден'))).toEqual({
      typed: '',
      codeShown: false,
      report: null,
    });
  });
});

describe('the keyboard watcher', () => {
  it.each([
    ['a typed text is checked at mount', [[0, 'TARVIL10']], [true]],
    [
      'an empty text is never sent',
      [
        [0, ''],
        [300, ''],
        [0, ''],
      ],
      [false, false, false],
    ],
    [
      'hiding the keyboard checks the typed text',
      [
        [0, ''],
        [300, 'TARVIL10'],
        [0, 'TARVIL10'],
      ],
      [false, false, true],
    ],
    [
      'an unchanged height is no step',
      [
        [0, 'A'],
        [0, 'A'],
      ],
      [true, false],
    ],
  ] as const)('%s', (_name, looks, expected) => {
    const watcher = createKeyboardWatcher();
    // One watcher takes the whole row in order. For heights 0, 300, 0 with text typed at 300, only
    // the last look is true: the height changed, the keyboard is hidden and the text is not empty.
    expect(looks.map(([height, typed]) => watcher.look(height, typed))).toEqual(expected);
  });
});

describe('what the block sends and shows', () => {
  it.each([
    ['delivery', { promoCode: ' tarvil10', deliveryType: 'courier' }],
    ['pickup', { promoCode: ' tarvil10', deliveryType: 'pickup' }],
    ['none', { promoCode: ' tarvil10', deliveryType: 'pickup' }],
  ])('the code goes as typed, with the delivery type of a %s address', (type, patch) => {
    // Only 'delivery' becomes 'courier'; any other type, 'none' included, goes as 'pickup'. The
    // leading space in the expected patch shows that the text is not trimmed.
    expect(checkPromoPatch(' tarvil10', type)).toEqual(patch);
  });

  it('an empty text sends nothing', () => {
    expect(checkPromoPatch('', 'delivery')).toBeNull();
  });

  it('the disabled comment wins over the code on the card', () => {
    const cart = cartWith('TARVIL10', true);
    // The options are copied before the change, so the later write to the comment touches this
    // test's cart only.
    cart.options = { ...cart.options, isPromoCodesDisabled: true, disabledPromoCodesComment: 'Нельзя' };
    expect(promoCard(cart)).toEqual({ kind: 'comment', text: 'Нельзя' });
    cart.options.disabledPromoCodesComment = '';
    // Codes are still disabled here, but with no comment to show the card falls through to the
    // held code.
    expect(promoCard(cart)).toEqual({ kind: 'code', code: 'TARVIL10', activated: true });
  });

  it('a held code that is not activated: yellow border, the icon once shown, the reason and a reset', () => {
    // The second argument is the watcher's codeShown flag; the warning icon needs it to be true
    // and the code to be not activated. toMatchObject compares only the listed fields, so the
    // description is not checked.
    expect(promoSheet(cartWith('WELCOME200', false, 'От 1000 ₽'), true)).toMatchObject({
      title: 'Промокод не активирован',
      editable: false,
      border: '#F2A716',
      warningIcon: true,
      reason: 'От 1000 ₽',
      button: 'Сбросить',
    });
  });
});
