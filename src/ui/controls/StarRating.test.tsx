/*
 * Covers the star rating in both its modes and the unfolding text. Lit stars are counted by their
 * test id, which the component switches between "star-lit" and "star". The input mode runs against
 * the real form hook, so the tests see both what reaches the form and what the stars show.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useForm } from '../hooks/useForm';
import { withCompany } from '../inputs/testing';
import { ShowFullText } from './ShowFullText';
import { StarRating } from './StarRating';

/**
 * The `queryAll` form gives an empty list when nothing is lit, where `getAll` would throw and
 * break the checks for 0.
 */
const lit = () => screen.queryAllByTestId('star-lit').length;

describe('StarRating in display mode', () => {
  // A star is lit when its number is at most the rate, so 3.5 lights 1, 2 and 3 and leaves 4 grey.
  // A missing rate counts as 0.
  it.each([
    [4, 4],
    [0, 0],
    [undefined, 0],
    [3.5, 3],
    [5, 5],
  ])('with rate %p lights %i stars and takes no taps', (rate, count) => {
    render(withCompany(<StarRating fillRate rate={rate} />));
    expect(lit()).toBe(count);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('StarRating in input mode', () => {
  // Prints the form's value as text so that a test can compare it with the stars. The "Отправить"
  // line puts an error into the form by hand, in place of a real submit.
  function FirstStep() {
    const form = useForm<{ estimation?: number }>({});
    return withCompany(
      <>
        <StarRating fieldName="estimation" updateField={form.updateField} errors={form.errors} />
        <Text testID="estimation">{String(form.data.estimation)}</Text>
        <Text onPress={() => form.updateErrors({ estimation: ['Поставьте оценку'] })}>Отправить</Text>
      </>,
    );
  }

  it('starts the form field at 0 and takes the tapped star', async () => {
    const user = userEvent.setup();
    render(<FirstStep />);
    // This 0 was written by the rating's mount effect; the form itself began with an empty object.
    expect(screen.getByTestId('estimation')).toHaveTextContent('0');
    expect(lit()).toBe(0);
    await user.press(screen.getByLabelText('Оценка 3'));
    expect(screen.getByTestId('estimation')).toHaveTextContent('3');
    expect(lit()).toBe(3);
  });

  it('keeps the message over a second tap on the same star and drops it after a new rating', async () => {
    const user = userEvent.setup();
    render(<FirstStep />);
    await user.press(screen.getByLabelText('Оценка 2'));
    // The error arrives while star 2 is chosen. The message is then expected to outlast the
    // presses on 2 and on 5, and to be gone after the press on 4.
    await user.press(screen.getByText('Отправить'));
    expect(screen.getByText('Поставьте оценку')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Оценка 2'));
    expect(screen.getByText('Поставьте оценку')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Оценка 5'));
    expect(screen.getByText('Поставьте оценку')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Оценка 4'));
    expect(screen.queryByText('Поставьте оценку')).toBeNull();
  });
});

describe('ShowFullText', () => {
  it('unfolds on a tap of the header and folds on "Скрыть"', async () => {
    const user = userEvent.setup();
    render(
      withCompany(
        <ShowFullText headerTextForClick="Ответ от представителя компании" text="Спасибо за отзыв!" />,
      ),
    );
    // Null here means the text is absent from the tree, not merely out of sight.
    expect(screen.queryByText('Спасибо за отзыв!')).toBeNull();
    await user.press(screen.getByText('Ответ от представителя компании'));
    expect(screen.getByText('Спасибо за отзыв!')).toBeOnTheScreen();
    await user.press(screen.getByText('Скрыть'));
    expect(screen.queryByText('Спасибо за отзыв!')).toBeNull();
    expect(screen.getByText('Ответ от представителя компании')).toBeOnTheScreen();
  });
});
