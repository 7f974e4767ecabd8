/*
 * Checks the multi-line field through an owner that stores each reported text and feeds it back as
 * `value`. The cases cover the counter, the formatter that may change or refuse an edit, the split
 * between error border and error text, and the return key.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { FieldErrors } from './fieldErrors';
import { MultilineInput, type MultilineInputProps } from './MultilineInput';
import { withCompany } from './testing';

/**
 * The extra props are spread last, so a case can replace any of the defaults set here.
 */
function Comment({ initial = '', ...props }: Partial<MultilineInputProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <MultilineInput testID="comment" name="comment" value={value} onChange={setValue} {...props} />;
}

describe('MultilineInput', () => {
  it('counts the characters of the value against the limit as the user types', async () => {
    const user = userEvent.setup();
    render(withCompany(<Comment initial="Без лука, пж" maxLength={1000} />));
    // The starting text has 12 characters, counting the comma and both spaces; the typed "!" makes
    // 13.
    expect(screen.getByText('12 / 1000')).toBeOnTheScreen();
    await user.type(screen.getByTestId('comment'), '!');
    expect(screen.getByText('13 / 1000')).toBeOnTheScreen();
    expect(screen.getByTestId('comment').props.maxLength).toBe(1000);
  });

  // Zero is treated like a missing limit: neither draws a counter.
  it.each([[undefined], [0]])('shows no counter with maxLength %p', (maxLength) => {
    render(withCompany(<Comment initial="abc" maxLength={maxLength} />));
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('passes edits through the formatter and keeps the value when the formatter refuses', async () => {
    const user = userEvent.setup();
    // Letters are raised to capitals, so "ок" is stored as "ОК". Adding "5" offers "ОК5", the
    // digit makes the formatter return null, and "ОК" stays.
    const onFormat = (text: string) => (/\d/.test(text) ? null : text.toUpperCase());
    render(withCompany(<Comment initial="" onFormat={onFormat} />));
    await user.type(screen.getByTestId('comment'), 'ок');
    expect(screen.getByTestId('comment')).toHaveDisplayValue('ОК');
    await user.type(screen.getByTestId('comment'), '5');
    expect(screen.getByTestId('comment')).toHaveDisplayValue('ОК');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with errorLabel %p draws the border and %p shows the message', (errorLabel, shown) => {
    // Built anew for each case because the control deletes the entry from this very record after
    // its first render; a shared record would be empty for the second case.
    const errors: FieldErrors = { comment: ['Слишком длинно'] };
    render(withCompany(<Comment errors={errors} errorLabel={errorLabel} />));
    // The field's style is a list, so it is merged into one object before the border is compared.
    expect(StyleSheet.flatten(screen.getByTestId('comment').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#F2A716',
    });
    expect(screen.queryByText('Слишком длинно') !== null).toBe(shown);
  });

  it('ends editing on the return key when blurOnSubmit is set', () => {
    render(withCompany(<Comment blurOnSubmit />));
    expect(screen.getByTestId('comment').props.submitBehavior).toBe('blurAndSubmit');
  });
});
