/*
 * Exercises the drop-down as a user would: press the field, read the lines, press one, and look at
 * what the field shows. `PersonsCount` keeps the value, and small helpers find the field, the
 * listed names and the control's outer style. The expected heights follow from a line height of
 * 31.5 and the number of variants.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FieldErrors } from '../inputs/fieldErrors';
import { withCompany } from '../inputs/testing';
import { InputSelector, type InputSelectorProps, type InputSelectorVariant } from './InputSelector';

/**
 * Ids are the numbers 1 to 20, which matters where a text id must not match.
 */
const persons: InputSelectorVariant[] = Array.from({ length: 20 }, (_, i) => ({
  name: `${i + 1} чел.`,
  id: i + 1,
}));

/**
 * The remaining props are spread last, so a test can replace the variants, the errors or any other
 * default; `initial` merely seeds the state.
 */
function PersonsCount({
  initial,
  ...props
}: Partial<InputSelectorProps> & { initial?: InputSelectorProps['value'] }) {
  const [value, setValue] = useState(initial);
  return (
    <View testID="control-root">
      <InputSelector variants={persons} value={value} onChange={setValue} errors={{}} {...props} />
    </View>
  );
}

const user = () => userEvent.setup();
const field = () => screen.getByRole('combobox');
/**
 * Uses the query form, which gives an empty list rather than throwing while the drop-down is
 * closed.
 */
const lines = () =>
  screen.queryAllByRole('menuitem').map((line) => within(line).getByText(/.+/).props.children);
const rootStyle = () => {
  // The outermost host view inside the wrapper is the control's column.
  let node = field();
  let column = node;
  // Climbs from the field to just below the wrapper. Composite components are passed over, as only
  // nodes with a string type are host views that carry the final style; the last one met is the
  // outermost.
  while (node.parent && node.parent.props.testID !== 'control-root') {
    node = node.parent;
    if (typeof node.type === 'string') column = node;
  }
  return StyleSheet.flatten(column.props.style);
};

describe('InputSelector', () => {
  it('opens a scrolling list of four lines on a tap and picks a variant, closing the list', async () => {
    render(withCompany(<PersonsCount initial={1} />));
    // The search is limited to the field because an open card repeats the field's text in a second
    // copy.
    expect(within(field()).getByText('1 чел.')).toBeOnTheScreen();
    await user().press(field());
    // Four lines of 31.5 make 126, although 20 variants are given.
    expect(StyleSheet.flatten(screen.getByTestId('selector-list').props.style).height).toBe(126);
    expect(lines()).toHaveLength(19); // the chosen one is left out
    expect(lines()[0]).toBe('2 чел.');
    await user().press(screen.getByText('3 чел.'));
    expect(screen.queryByTestId('selector-list')).toBeNull();
    expect(within(field()).getByText('3 чел.')).toBeOnTheScreen();
  });

  it('keeps the list height from the number of all variants when the chosen one is filtered out', async () => {
    render(withCompany(<PersonsCount variants={persons.slice(0, 3)} initial={2} />));
    await user().press(field());
    expect(lines()).toEqual(['1 чел.', '3 чел.']);
    // Three variants of 31.5 make 94.5, even though two lines are listed.
    expect(StyleSheet.flatten(screen.getByTestId('selector-list').props.style).height).toBe(94.5);
  });

  it('lists the chosen variant too with noFilter', async () => {
    render(withCompany(<PersonsCount variants={persons.slice(0, 3)} initial={2} noFilter />));
    await user().press(field());
    expect(lines()).toEqual(['1 чел.', '2 чел.', '3 чел.']);
  });

  it('toggles closed by a second tap on the field', async () => {
    render(withCompany(<PersonsCount initial={1} />));
    await user().press(field());
    // The pressable lies above the card's copy of the field, so it still takes the second tap.
    await user().press(field());
    expect(screen.queryByTestId('selector-list')).toBeNull();
  });

  it('pushes the content below down while open with bottomSpace', async () => {
    render(withCompany(<PersonsCount initial={1} itemLimit={2} bottomSpace />));
    expect(rootStyle().marginBottom).toBe(0);
    await user().press(field());
    // Two lines of 31.5 plus 10 of spacing make 73.
    expect(rootStyle().marginBottom).toBe(73);
  });

  // Ids are compared strictly: the text "2" does not select the variant with the number 2, so the
  // placeholder appears.
  it('shows the placeholder for a value no variant has, a number never matching a text', () => {
    render(withCompany(<PersonsCount initial="2" placeholderText="Количество персон" />));
    expect(within(field()).getByText('Количество персон')).toBeOnTheScreen();
  });

  // A null id cannot be reported through `onChange`, so such a line just closes the list and the
  // value stays 4.
  it('closes without calling onChange on a line whose id is null', async () => {
    const onChange = jest.fn();
    render(
      withCompany(
        <InputSelector
          variants={[
            { name: 'Не выбрано', id: null },
            { name: 'Острое', id: 4 },
          ]}
          value={4}
          onChange={onChange}
          errors=""
        />,
      ),
    );
    await user().press(field());
    await user().press(screen.getByText('Не выбрано'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('selector-list')).toBeNull();
  });

  // The name makes a difference in the light theme alone; in the dark one the same grey applies.
  it.each([
    ['sky', 'light', '#fff'],
    ['personsCount', 'light', '#EEEEEE'],
    ['sky', 'dark', '#848484'],
  ])('a closed field named %s in the %s theme is %s', (name, theme, background) => {
    render(withCompany(<PersonsCount name={name} initial={1} />, theme));
    // The first child of the pressable is the bar that carries the background; the error text, if
    // any, comes after it.
    const bar = field().children[0] as any;
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(background);
  });

  it('shows the field error under the field and deletes the entry from the record', async () => {
    const errors: FieldErrors = { personsCount: ['Укажите количество'] };
    render(withCompany(<PersonsCount name="personsCount" errors={errors} initial={1} />));
    expect(screen.getByText('Укажите количество')).toHaveStyle({ color: '#F2A716' });
    // The control removes the entry from the very object the test passed, while the message stays
    // on screen.
    expect(errors).toEqual({});
  });
});
