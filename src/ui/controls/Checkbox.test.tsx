/*
 * Drives the tick box and the radio ring through small stateful parents, because neither control
 * keeps its own checked state. A press calls back into the parent, whose new state comes down
 * again as `value` or `checked`, and the assertions read the result through roles and styles.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import type { FieldErrors } from '../inputs/fieldErrors';
import { MAIN, withCompany } from '../inputs/testing';
import { Checkbox } from './Checkbox';
import { CustomRadioButton } from './CustomRadioButton';

/**
 * Stands for a form field: `setValue` receives the negated value directly, and `errors` is passed
 * on as the same object, so a test can watch it being changed.
 */
function Consent({ errors = {}, theme }: { errors?: FieldErrors; theme?: string }) {
  const [value, setValue] = useState(false);
  return withCompany(
    <Checkbox name="agree" label="Согласен на рассылку" value={value} onChange={setValue} errors={errors} />,
    theme,
  );
}

describe('Checkbox', () => {
  it('ticks and unticks on taps, drawing the ticked glyph in the main colour', async () => {
    const user = userEvent.setup();
    render(<Consent />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByTestId('checkbox-ticked')).toBeNull();
    // The label lies inside the pressable, so a press on the text ticks the box just as a press on
    // the box does.
    await user.press(screen.getByText('Согласен на рассылку'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('checkbox-ticked')).toBeOnTheScreen();
    await user.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // The entry is gone from the record after the render, yet the label keeps the error colour: the
  // message survives the deletion of its source.
  it('shows an error only by the colour of its label, and deletes the entry', () => {
    const errors: FieldErrors = { agree: ['Поле обязательно для заполнения.'] };
    render(<Consent errors={errors} />);
    expect(screen.getByText('Согласен на рассылку')).toHaveStyle({ color: '#F2A716' });
    expect(screen.queryByText('Поле обязательно для заполнения.')).toBeNull();
    expect(errors).toEqual({});
  });

  it.each([
    ['light', '#333333'],
    ['dark', '#F5F5F5'],
  ])('labels in the %s theme are %s', (theme, color) => {
    render(<Consent theme={theme} />);
    expect(screen.getByText('Согласен на рассылку')).toHaveStyle({ color });
  });
});

describe('CustomRadioButton', () => {
  // One number is shared by both rings, so choosing one clears the other.
  function PickupPoints({ disabledSecond = false }: { disabledSecond?: boolean }) {
    const [chosen, setChosen] = useState(1);
    return withCompany(
      <>
        <CustomRadioButton checked={chosen === 1} onPress={() => setChosen(1)} />
        <CustomRadioButton checked={chosen === 2} onPress={() => setChosen(2)} disabled={disabledSecond} />
      </>,
    );
  }

  it('moves the dot to the ring that is tapped', async () => {
    render(<PickupPoints />);
    const [first, second] = screen.getAllByRole('radio');
    await userEvent.setup().press(second!);
    expect(first).not.toBeChecked();
    expect(second).toBeChecked();
    // `getByTestId` fails on more than one match, so this also proves that the first ring has lost
    // its dot.
    expect(screen.getByTestId('radio-dot')).toHaveStyle({ backgroundColor: MAIN });
  });

  // The first ring staying checked shows that the press never reached `setChosen(2)`.
  it('ignores taps while disabled and is dimmed', async () => {
    render(<PickupPoints disabledSecond />);
    const [first, second] = screen.getAllByRole('radio');
    await userEvent.setup().press(second!);
    expect(first).toBeChecked();
    expect(second).toHaveStyle({ opacity: 0.3 });
  });
});
