/*
 * Checks the option rules of the product sheet: how chosen units are counted, what they add to the
 * price, what a group's header says and what a press on a cell does. Plain lists and groups from
 * the `group` helper go into pure functions. The press cases run whole sequences through
 * `pressAll`, where each press is judged by the list the previous one left, so their order
 * matters.
 */
import type { ChosenOption } from '../../../core/model/cart';
import type { OptionsGroup, ProductDetail } from '../../../core/model/productDetail';
import { formatCurrency } from '../../../ui/formatters';
import {
  addOption,
  gridRows,
  groupRuleText,
  groupTotal,
  isGroupAtMax,
  minLimitAllOptionGroup,
  optionCount,
  optionPress,
  removeOption,
  shownOldPrice,
  shownPrice,
} from './options';
import { addButtonLabel } from './purchase';

/**
 * A list entry counts for this group only under group id 7. `fields` is spread last, so a case can
 * override the defaults.
 */
const group = (fields: Partial<OptionsGroup>): OptionsGroup => ({
  id: 7,
  title: 'Добавки',
  options: [1, 2, 3].map((id) => ({ id, title: `Опция ${id}`, price: 10 * id })),
  ...fields,
});

describe('chosen options', () => {
  it('counts one option twice as one entry, and two removals empty the list', () => {
    const once = addOption([], 5, 3, 50, 'Сыр');
    const twice = addOption(once, 5, 3, 50, 'Сыр');
    expect(twice).toEqual([{ groupId: 3, id: 5, count: 2, price: 50, title: 'Сыр' }]);
    // Compared after the second add, so an `addOption` that raised the count in place would fail
    // here with a count of 2.
    expect(once).toEqual([{ groupId: 3, id: 5, count: 1, price: 50, title: 'Сыр' }]);
    const less = removeOption(twice, 5, 3);
    expect(less[0]!.count).toBe(1);
    expect(removeOption(less, 5, 3)).toEqual([]);
  });

  it('keeps one option id of two groups as two choices', () => {
    const list = addOption(addOption([], 5, 3, 50, 'Сыр'), 5, 4, 60, 'Сыр');
    expect(optionCount(list, 5, 3)).toBe(1);
    expect(optionCount(list, 5, 4)).toBe(1);
    expect(optionCount(removeOption(list, 5, 3), 5, 3)).toBe(0);
    expect(optionCount(removeOption(list, 5, 3), 5, 4)).toBe(1);
  });

  it('gives back the same list when there is nothing to remove', () => {
    const list: ChosenOption[] = [{ groupId: 3, id: 5, count: 1 }];
    // `toBe` compares identity: a removal that matches no entry must return the very list it got,
    // not an equal copy.
    expect(removeOption(list, 6, 3)).toBe(list);
  });
});

describe('price and label', () => {
  const product: ProductDetail = { id: 1, title: 'Пицца', price: 300 };
  const chosen = addOption(addOption(addOption([], 5, 3, 50, 'Сыр'), 5, 3, 50, 'Сыр'), 6, 3, 30, 'Бекон');

  it('adds options price by count to the product price: 300 + 50 × 2 + 30 × 1', () => {
    expect(shownPrice(product, chosen)).toBe(430);
    expect(addButtonLabel(product, formatCurrency('RUB', shownPrice(product, chosen)))).toBe(
      'Добавить в корзину за 430 ₽ ',
    );
  });

  it('adds the same sum to the old price and drops the price from the label of a discount', () => {
    const discounted = { ...product, oldPrice: 400 };
    expect(shownOldPrice(discounted, chosen)).toBe(530);
    expect(addButtonLabel(discounted, '430 ₽')).toBe('Добавить в корзину');
  });

  // A minimum counts units, not different options, so two units of option 1 meet a minimum of 2.
  // Units under group 8 add nothing to group 7.
  it.each([
    ['no groups', [], [], true],
    ['a minimum of 2 with one unit', [group({ minSelect: 2 })], [{ groupId: 7, id: 1, count: 1 }], false],
    ['a minimum of 2 with two units', [group({ minSelect: 2 })], [{ groupId: 7, id: 1, count: 2 }], true],
    ['the units in another group', [group({ minSelect: 1 })], [{ groupId: 8, id: 1, count: 1 }], false],
    ['a group without minimum', [group({ minSelect: 0 })], [], true],
  ])('minimums with %s: met = %s', (_name, groups, list, met) => {
    expect(minLimitAllOptionGroup({ ...product, optionsGroups: groups }, list as ChosenOption[])).toBe(met);
  });
});

describe('group header', () => {
  // A limit that is missing or 0 is no limit. Two different limits give a fixed range whatever the
  // total; otherwise a minimum shows progress until it is met, so 1 and 1 read "0 из 1" at a total
  // of 0 and nothing at 1.
  it.each([
    [1, 3, 0, 'От 1 до 3'],
    [1, 3, 2, 'От 1 до 3'],
    [1, 1, 0, '0 из 1'],
    [1, 1, 1, ''],
    [2, 0, 1, '1 из 2'],
    [2, null, 2, ''],
    [0, 3, 0, 'До 3'],
    [null, 3, 3, 'До 3'],
    [0, 0, 4, ''],
    [undefined, undefined, 0, ''],
  ])('minSelect %p, maxSelect %p, total %i: "%s"', (minSelect, maxSelect, total, text) => {
    expect(groupRuleText(group({ minSelect, maxSelect }), total)).toBe(text);
  });
});

/** The options of one group after the presses on cells, as the option controls make them. */
function pressAll(g: OptionsGroup, presses: number[]): ChosenOption[] {
  let list: ChosenOption[] = [];
  for (const id of presses) {
    const option = g.options.find((o) => o.id === id)!;
    // Count and total are read again from the current list before each press. Once option 1 is
    // taken under a maximum of 1, the total is 1, so a press on option 2 gives 'none' and the list
    // stays as it is.
    const action = optionPress(
      optionCount(list, id, g.id),
      isGroupAtMax(g, groupTotal(list, g.id)),
      g.can_select_several_identical_options === true,
    );
    if (action === 'add') list = addOption(list, id, g.id, option.price, option.title);
    if (action === 'remove') list = removeOption(list, id, g.id);
  }
  return list;
}

describe('presses on option cells', () => {
  const single = group({ minSelect: 1, maxSelect: 1, can_select_several_identical_options: false });

  it.each([
    ['takes one option', [1], [[1, 1]]],
    ['leaves a second option inert while the first is taken', [1, 2], [[1, 1]]],
    ['takes the first off again with a second press', [1, 1], []],
    ['takes another once the first is off', [1, 1, 2], [[2, 1]]],
  ])('max 1 without repeats %s', (_name, presses, expected) => {
    expect(pressAll(single, presses).map((o) => [o.id, o.count])).toEqual(expected);
  });

  // The maximum blocks only an option with a count of 0; without repeats a taken one can still
  // come off. With repeats, a press on a taken cell does nothing.
  it.each([
    [0, false, false, 'add'],
    [0, true, false, 'none'],
    [1, false, false, 'remove'],
    [1, true, false, 'remove'],
    [0, false, true, 'add'],
    [0, true, true, 'none'],
    [2, false, true, 'none'],
  ])('count %i, at max %p, repeats %p: %s', (count, atMax, canMany, action) => {
    expect(optionPress(count, atMax, canMany)).toBe(action);
  });

  it('max 2 with repeats: at a total of 2 the group is at its maximum; one off reopens it', () => {
    const repeats = group({ maxSelect: 2, can_select_several_identical_options: true });
    let list = addOption(addOption([], 1, 7, 10, 'a'), 1, 7, 10, 'a');
    expect(isGroupAtMax(repeats, groupTotal(list, 7))).toBe(true);
    expect(optionPress(optionCount(list, 2, 7), true, true)).toBe('none');
    list = removeOption(list, 1, 7);
    expect(isGroupAtMax(repeats, groupTotal(list, 7))).toBe(false);
    expect(optionPress(optionCount(list, 2, 7), false, true)).toBe('add');
  });

  it('a minimum of 2 with repeats and no maximum is never at its maximum', () => {
    const g = group({ minSelect: 2, maxSelect: 0, can_select_several_identical_options: true });
    // A total of 0 equals the `maxSelect` of 0, so only the check for a total above 0 keeps an
    // untouched group from counting as full.
    expect([0, 1, 2, 5].map((total) => isGroupAtMax(g, total))).toEqual([false, false, false, false]);
  });
});

describe('option grid', () => {
  it.each([
    [3, [[1, 2, 3]]],
    [
      4,
      [
        [1, 2, 3],
        [4, null, null],
      ],
    ],
    [
      5,
      [
        [1, 2, 3],
        [4, 5, null],
      ],
    ],
    [0, []],
  ])('%i options make the lines %j', (count, rows) => {
    // The items run from 1 to the count. With 4, the second slice holds one item and gets two
    // nulls; with 0 the loop never runs, so there is no empty line.
    expect(gridRows(Array.from({ length: count }, (_, i) => i + 1))).toEqual(rows);
  });
});
