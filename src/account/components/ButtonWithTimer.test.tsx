/*
 * Renders the timer button in its three states, counting down, idle and loading, and checks the
 * label and whether a press gets through. The labels are checked together with the real prefix
 * functions, so the wording, its thresholds and the time format are all covered here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withCompany } from '../../ui/inputs/testing';
import { ButtonWithTimer } from './ButtonWithTimer';
import { loginTimerPrefix, newCodeTimerPrefix } from './timerLabel';

/**
 * Gives back the press mock so a test can check it. The prefix is computed from the same seconds
 * as the counter, as its wording depends on them.
 */
function draw(
  counterTimer: number,
  disabled = false,
  onPress = jest.fn(),
  { preloader = false, prefix = loginTimerPrefix } = {},
) {
  render(
    withCompany(
      <ButtonWithTimer
        testID="b"
        counterTimer={counterTimer}
        text="Получить код"
        timerPrefix={prefix(counterTimer)}
        disabled={disabled}
        preloader={preloader}
        onPress={onPress}
      />,
    ),
  );
  return onPress;
}

// The cases sit on both sides of two limits. Above 120 seconds the prefix speaks of too many
// attempts; above 60 the time reads as minutes and seconds, so 125 is 2 * 60 + 5 and gives "2:5",
// with no zero padding. Exactly 60 still reads as seconds.
it.each([
  [125, 'Слишком много попыток, код через 2:5'],
  [121, 'Слишком много попыток, код через 2:1'],
  [120, 'Получите код через  2:0'],
  [61, 'Получите код через  1:1'],
  [60, 'Получите код через  60 секунд'],
  [1, 'Получите код через  1 секунд'],
])('at %i seconds it reads %j and takes no press', (seconds, label) => {
  const onPress = draw(seconds);
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
});

// The last column is whether the press is expected to arrive. A counter below zero counts as
// finished, so -3 acts like 0.
it.each([
  [0, false, true],
  [-3, false, true],
  [0, true, false],
])(
  'at %i seconds, disabled %s, it reads the plain text and takes a press: %s',
  (seconds, disabled, pressed) => {
    const onPress = draw(seconds, disabled);
    expect(screen.getByText('Получить код')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  },
);

it.each([
  [125, 'Слишком много попыток, новый код через 2:5'],
  [61, 'Получите новый код через  1:1'],
  [60, 'Получите новый код через  60 секунд'],
])('offering a new code, at %i seconds it reads %j and takes no press', (seconds, label) => {
  const onPress = draw(seconds, false, jest.fn(), { prefix: newCodeTimerPrefix });
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
});

// The counter is 0 and `disabled` is false, so `preloader` alone must block the press.
it('while a request is under way shows white dots in place of the text and takes no press', () => {
  const onPress = draw(0, false, jest.fn(), { preloader: true });
  expect(screen.queryByText('Получить код')).toBeNull();
  expect(screen.getAllByTestId('preloader-dot')).toHaveLength(4);
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
});

// A running counter wins over `preloader`, since the component shows dots only once the count has
// ended.
it('while counting shows the time left, not the dots', () => {
  draw(30, false, jest.fn(), { preloader: true });
  expect(screen.getByText('Получите код через  30 секунд')).toBeTruthy();
  expect(screen.queryByTestId('preloader')).toBeNull();
});
