/*
 * Checks the selector through what a user sees: the label on the closed field, the sheet's heading
 * and the radio lines. The heading "Приборы" is drawn only inside the sheet, so finding it or not
 * tells whether the sheet is open.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { withCompany } from '../inputs/testing';
import { SelectorActionsheet, type ActionsheetVariant } from './SelectorActionsheet';

const cutlery: ActionsheetVariant<string>[] = [
  { label: 'Не нужны', value: 'none' },
  { label: 'На одного', value: 'one' },
  { label: 'На двоих', value: 'two' },
];

/**
 * Holds the value in state because the selector keeps none itself: unless `setValue` feeds the
 * pick back as `value`, the closed field would go on showing the old label.
 */
function Field({
  variants = cutlery,
  initial,
}: {
  variants?: ActionsheetVariant<string>[];
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  return <SelectorActionsheet title="Приборы" variants={variants} value={value} onChange={setValue} />;
}

const user = () => userEvent.setup();

describe('SelectorActionsheet', () => {
  // With no `initial` the value is undefined, which equals none of the three values, so the field
  // falls back to the placeholder.
  it('shows "Выбрать" without a match, then picks a line from the sheet', async () => {
    render(withCompany(<Field />));
    expect(screen.getByText('Выбрать')).toBeOnTheScreen();
    expect(screen.queryByText('Приборы')).toBeNull();
    await user().press(screen.getByRole('combobox'));
    expect(screen.getByText('Приборы')).toBeOnTheScreen();
    await user().press(screen.getByText('На двоих'));
    expect(screen.queryByText('Приборы')).toBeNull();
    expect(screen.getByText('На двоих')).toBeOnTheScreen();
  });

  it('marks the chosen line in the sheet', async () => {
    render(withCompany(<Field initial="one" />));
    await user().press(screen.getByRole('combobox'));
    // Lines are drawn in the order of `variants`, so "one", the second entry, puts the single true
    // in the middle.
    expect(screen.getAllByRole('radio').map((line) => line.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('closes on a tap outside the sheet without changing the value', async () => {
    render(withCompany(<Field initial="one" />));
    await user().press(screen.getByRole('combobox'));
    await user().press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByText('Приборы')).toBeNull();
    expect(screen.getByText('На одного')).toBeOnTheScreen();
  });

  it('shows no arrow with one variant but still opens', async () => {
    // A single variant fails the `length > 1` test that draws the arrow, while the press handler
    // never looks at the count.
    render(withCompany(<Field variants={cutlery.slice(0, 1)} />));
    expect(screen.queryByTestId('selector-arrow')).toBeNull();
    await user().press(screen.getByRole('combobox'));
    expect(screen.getByText('Приборы')).toBeOnTheScreen();
  });
});
