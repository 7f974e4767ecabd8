/*
 * Exercises the inline-edit field through a small owner that keeps the text in state, so typed
 * characters come back as `value` just as on a real screen. Jest's fake clock drives everything:
 * the tests step past the focus delay and the preloader time by hand, and the simulated user
 * advances the same clock. Most cases first open the field, then press the save button and check
 * three things together: whether `onSave` ran, whether the field is editable and what its right
 * cell shows.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { BaseTextInputWithSave } from './BaseTextInputWithSave';
import type { FieldErrors } from './fieldErrors';
import { withCompany } from './testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A stateful owner is needed because the field is controlled: with a fixed `value`, typing would
 * never differ from the starting text and no save would be attempted.
 */
function ProfileName({
  onSave,
  allowEdit,
  errors,
}: {
  onSave: () => boolean | Promise<boolean>;
  allowEdit?: boolean;
  errors?: FieldErrors;
}) {
  const [name, setName] = useState('Анна');
  return (
    <BaseTextInputWithSave
      testID="name"
      name="name"
      label="Имя"
      value={name}
      onChangeText={setName}
      onSave={onSave}
      allowEdit={allowEdit}
      errors={errors}
    />
  );
}

const field = () => screen.getByTestId('name');
/**
 * The simulated user waits between its events; without `advanceTimers` those waits would hang on
 * the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * Pressing the edit button also starts the focus timer, which is still pending when this returns.
 */
async function startEditing() {
  await user().press(screen.getByText('Изменить'));
  expect(field().props.editable).toBe(true);
}

describe('BaseTextInputWithSave', () => {
  it('opens for editing on "Изменить" and takes the focus 100 ms later', async () => {
    // The stub keeps the real focus from running and counts the calls made by the component's
    // timer.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    render(withCompany(<ProfileName onSave={() => true} />));
    expect(field().props.editable).toBe(false);
    expect(field().props.placeholderTextColor).toBe('#BDBDBD');
    await user().press(screen.getByText('Изменить'));
    expect(field().props.editable).toBe(true);
    expect(screen.getByText('Сохранить')).toBeOnTheScreen();
    // Forgets calls recorded so far, so the counts below concern the delayed focus alone.
    focus.mockClear();
    // 90 ms falls short of the 100 ms delay; the further 15 ms below make 105 and let the timer
    // fire.
    act(() => jest.advanceTimersByTime(90));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(15));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('returns to reading without saving an unchanged value, showing the preloader for 200 ms', async () => {
    const onSave = jest.fn(() => true);
    render(withCompany(<ProfileName onSave={onSave} />));
    await startEditing();
    // Runs out the 100 ms focus timer first, leaving the preloader's timer as the one measured
    // below.
    act(() => jest.advanceTimersByTime(200));
    await user().press(screen.getByText('Сохранить'));
    expect(onSave).not.toHaveBeenCalled();
    expect(field().props.editable).toBe(false);
    expect(screen.getByTestId('preloader')).toBeOnTheScreen();
    // 150 ms is inside the 200 ms window, so the dots remain; another 100 ms makes 250 and they
    // are gone.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('preloader')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('preloader')).toBeNull();
    expect(screen.getByText('Изменить')).toBeOnTheScreen();
  });

  it.each([
    ['resolves false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('Network request failed'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['returns false', () => false],
  ])('stays editable with the typed value when the save %s', async (_name, outcome) => {
    // The promise executor runs at once, so `settle` is assigned before anything can call it.
    let settle!: () => void;
    const gate = new Promise<void>((resolve) => (settle = resolve));
    // Holding the save at the gate gives the test time to look at the pending state. The function
    // is async, so each outcome reaches the component through a promise, a throw as a rejection.
    const onSave = jest.fn(async () => {
      await gate;
      return outcome();
    });
    render(withCompany(<ProfileName onSave={onSave} />));
    await startEditing();
    await user().type(field(), 'ша');
    await user().press(screen.getByText('Сохранить'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('preloader')).toBeOnTheScreen();
    expect(field().props.editable).toBe(true); // typing goes on while saving
    // The async `act` lets the whole promise chain run, so the component has handled the outcome
    // before the next check.
    await act(async () => settle());
    expect(screen.queryByTestId('preloader')).toBeNull();
    expect(screen.getByText('Сохранить')).toBeOnTheScreen();
    expect(field().props.editable).toBe(true);
    expect(field()).toHaveDisplayValue('Аннаша');
  });

  it('returns to reading with "Изменить" when the save resolves true', async () => {
    const onSave = jest.fn(async () => true);
    render(withCompany(<ProfileName onSave={onSave} />));
    await startEditing();
    await user().type(field(), 'ша');
    await act(async () => user().press(screen.getByText('Сохранить')));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Изменить')).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    expect(field()).toHaveDisplayValue('Аннаша');
  });

  it('compares a later save with the value from before the first attempt', async () => {
    // The first save is refused. The second result would be used up only by a second save, which
    // must not happen here.
    const results = [false, true];
    const onSave = jest.fn(async () => results.shift()!);
    render(withCompany(<ProfileName onSave={onSave} />));
    await startEditing();
    await user().type(field(), 'ш');
    await act(async () => user().press(screen.getByText('Сохранить')));
    // Typed back to the starting value: closes without a second save.
    await user().clear(field());
    await user().type(field(), 'Анна');
    // The text is "Анна" again, equal to the value remembered when editing opened and not to the
    // refused "Аннаш", so this press just closes the field.
    await act(async () => user().press(screen.getByText('Сохранить')));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(field().props.editable).toBe(false);
  });

  it('never becomes editable without allowEdit, and its right cell is empty', () => {
    render(withCompany(<ProfileName onSave={() => true} allowEdit={false} />));
    expect(screen.queryByText('Изменить')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(field().props.editable).toBe(false);
  });

  it('shows the owner’s error record under the field', () => {
    render(withCompany(<ProfileName onSave={() => true} errors={{ name: ['Имя слишком длинное'] }} />));
    expect(screen.getByText('Имя слишком длинное')).toBeOnTheScreen();
  });
});
