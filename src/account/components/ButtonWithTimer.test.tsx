import { fireEvent, render, screen } from '@testing-library/react-native';

import { withCompany } from '../../ui/inputs/testing';
import { ButtonWithTimer } from './ButtonWithTimer';
import { loginTimerPrefix } from './timerLabel';

function draw(counterTimer: number, disabled = false, onPress = jest.fn()) {
  render(
    withCompany(
      <ButtonWithTimer
        testID="b"
        counterTimer={counterTimer}
        text="Получить код"
        timerPrefix={loginTimerPrefix(counterTimer)}
        disabled={disabled}
        onPress={onPress}
      />,
    ),
  );
  return onPress;
}

it.each([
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
