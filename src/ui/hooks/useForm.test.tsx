/*
 * Checks the form hook through rendered components, and its form-data layout by direct calls.
 * Owner and Page copy the form object of their latest render into the shared `latest` holder, so a
 * test changes the form inside act and then reads the holder again to see the outcome. The first
 * group covers the records themselves and what submit hands over, the second how field controls
 * delete entries from the form's errors, and the last a submit button behind the double-tap guard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useFieldError } from '../inputs/fieldErrors';
import { formDataEntries, useForm, type Form } from './useForm';
import { useGuardedCallback } from './useGuardedCallback';

/**
 * Shared by the tests and not reset between them. It holds the form of the last render, so a form
 * kept from before an operation still shows the old records.
 */
const latest: { form: Form<any> } = { form: undefined as never };

function Owner({ initial }: { initial: Record<string, unknown> }) {
  latest.form = useForm(initial);
  return null;
}

describe('useForm', () => {
  it('keeps the first initial record and ignores the ones of later renders', () => {
    const { rerender } = render(<Owner initial={{ personsCount: 1 }} />);
    rerender(<Owner initial={{ personsCount: 5 }} />);
    expect(latest.form.data).toEqual({ personsCount: 1 });
  });

  // All four calls run before the next render. Each spreads the record its predecessor left in the
  // form's holder; spreading the data seen at render time would leave only the last field,
  // __dateLabel.
  it('lands every one of four updateField calls of one handler in data and in changedFields', () => {
    render(<Owner initial={{ personsCount: 1 }} />);
    act(() => {
      latest.form.updateField('deliveryTime', '12:30');
      latest.form.updateField('__timeLabel', '12:30 – 13:00');
      latest.form.updateField('deliveryDate', '2026-12-28');
      latest.form.updateField('__dateLabel', 'Сегодня');
    });
    const four = {
      deliveryTime: '12:30',
      __timeLabel: '12:30 – 13:00',
      deliveryDate: '2026-12-28',
      __dateLabel: 'Сегодня',
    };
    expect(latest.form.data).toEqual({ personsCount: 1, ...four });
    expect(latest.form.changedFields).toEqual(four);
  });

  it('merges updateData calls one after another, leaving other fields and changedFields as they were', () => {
    render(<Owner initial={{ personsCount: 1, comment: '' }} />);
    act(() => latest.form.updateField('comment', 'без лука'));
    act(() => {
      latest.form.updateData({ changeFromBill: 5000 });
      latest.form.updateData({ clientName: 'Анна' });
    });
    expect(latest.form.data).toEqual({
      personsCount: 1,
      comment: 'без лука',
      changeFromBill: 5000,
      clientName: 'Анна',
    });
    expect(latest.form.changedFields).toEqual({ comment: 'без лука' });
  });

  it('hands out the same records until an operation replaces them, and a new empty one on refresh', () => {
    const { rerender } = render(<Owner initial={{}} />);
    act(() => latest.form.updateField('comment', 'x'));
    // The form object itself is new at every render; what stays identical is the three records
    // inside it, so they are compared by reference.
    const before = latest.form;
    rerender(<Owner initial={{}} />);
    expect(latest.form.data).toBe(before.data);
    expect(latest.form.changedFields).toBe(before.changedFields);
    expect(latest.form.errors).toBe(before.errors);
    act(() => latest.form.changedFieldsRefresh());
    expect(latest.form.changedFields).toEqual({});
    expect(latest.form.changedFields).not.toBe(before.changedFields);
    expect(latest.form.data).toBe(before.data);
  });

  it('keeps values in place: a list changed inside data is in data at the next render', () => {
    const goodsReviews = [
      { goodId: 7, estimation: 0 },
      { goodId: 9, estimation: 0 },
    ];
    const { rerender } = render(<Owner initial={{ goodsReviews }} />);
    // The form and submit copy at most the top level, so data still holds the test's own array,
    // and the changed estimation shows both in data and in the submitted values without any update
    // call.
    latest.form.data.goodsReviews[1].estimation = 4;
    rerender(<Owner initial={{ goodsReviews: [] }} />);
    expect(latest.form.data.goodsReviews).toBe(goodsReviews);
    expect(latest.form.submit((values) => values)).toEqual({
      goodsReviews: [
        { goodId: 7, estimation: 0 },
        { goodId: 9, estimation: 4 },
      ],
    });
  });

  it('returns the callback promise from submit, and leaves display labels out of the values', async () => {
    render(<Owner initial={{ personsCount: 2, __dateLabel: 'Сегодня' }} />);
    let finish!: (v: string) => void;
    let received: unknown;
    const result = latest.form.submit(
      (values) =>
        new Promise<string>((resolve) => {
          received = values;
          finish = resolve;
        }),
    );
    // submit calls back synchronously, and a promise's executor runs at once, so both variables
    // are set by now.
    expect(received).toEqual({ personsCount: 2 });
    let settled = false;
    void result.then(() => (settled = true));
    // An empty async act lets waiting promise callbacks run; had submit's promise resolved early,
    // settled would be true here.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => finish('201'));
    await expect(result).resolves.toBe('201');
  });

  it('hands a form-data object of the values to the callback when asked', () => {
    render(<Owner initial={{ estimation: 4, text: 'Вкусно', __label: 'x' }} />);
    const received = latest.form.submit((values) => values, true);
    expect(received).toBeInstanceOf(FormData);
    const fields = (received as unknown as { entries(): Iterable<[string, unknown]> }).entries();
    expect(Array.from(fields)).toEqual([
      ['estimation', '4'],
      ['text', 'Вкусно'],
    ]);
  });

  // Each row pairs values with the expected fields: null images yield no field, list positions
  // become bracketed indexes, true becomes '1' and a date its ISO text. Date.UTC counts months
  // from 0, so 0 is January, and UTC keeps the result independent of the machine's time zone.
  it.each([
    [
      { estimation: 5, text: 'Вкусно', images: null },
      [
        ['estimation', '5'],
        ['text', 'Вкусно'],
      ],
    ],
    [
      { images: [{ base64File: 'AAA', position: 1 }] },
      [
        ['images[0][base64File]', 'AAA'],
        ['images[0][position]', '1'],
      ],
    ],
    [
      { agree: true, at: new Date(Date.UTC(2026, 0, 2)) },
      [
        ['agree', '1'],
        ['at', '2026-01-02T00:00:00.000Z'],
      ],
    ],
  ])('lays out %j as form-data fields', (values, entries) => {
    expect(formDataEntries(values)).toEqual(entries);
  });
});

function Field({ errors, name, value }: { errors: any; name: string; value: string }) {
  const message = useFieldError(errors, name, value);
  return <Text testID={`error-${name}`}>{message ?? ''}</Text>;
}

describe('useForm errors with the controls', () => {
  function Page({ showSecond }: { showSecond: boolean }) {
    const form = useForm({ name: '', comment: '' });
    latest.form = form;
    return (
      <>
        <Field errors={form.errors} name="name" value={form.data.name} />
        {showSecond && <Field errors={form.errors} name="comment" value={form.data.comment} />}
      </>
    );
  }

  it('keeps an entry deleted by a control deleted at the form’s next render and after later updates', () => {
    render(<Page showSecond />);
    act(() => latest.form.updateErrors({ name: ['Обязательно'] }));
    expect(screen.getByTestId('error-name')).toHaveTextContent('Обязательно');
    expect(latest.form.errors).toHaveProperty('name');
    act(() => latest.form.updateField('name', 'А'));
    expect(screen.getByTestId('error-name')).toHaveTextContent('Обязательно');
    // The control has deleted the entry from the very object the form holds, but that causes no
    // render, so the old text stays on screen for now.
    expect(latest.form.errors).not.toHaveProperty('name');
    // Merging spreads the object the control deleted from, so name does not return, and the render
    // that follows clears its text.
    act(() => latest.form.updateErrors({ comment: 'Слишком длинно' }));
    expect(screen.getByTestId('error-name')).toHaveTextContent('');
    expect(screen.getByTestId('error-comment')).toHaveTextContent('Слишком длинно');
  });

  it('keeps an entry that comes with the value’s change (a refused save put back) until the next change', () => {
    render(<Page showSecond />);
    act(() => latest.form.updateField('name', 'Аня'));
    // Both updates land in one render, so the control meets the new value and the new message
    // together and must not take that change as the user's correction.
    act(() => {
      latest.form.updateData({ name: '' });
      latest.form.updateErrors({ name: ['Не сохранено'] });
    });
    act(() => latest.form.updateErrors({ comment: 'Слишком длинно' }));
    expect(screen.getByTestId('error-name')).toHaveTextContent('Не сохранено');
    act(() => latest.form.updateField('name', 'А'));
    // Clearing comment is only a way to make the form render again, which brings the deletion of
    // name to the screen.
    act(() => latest.form.updateErrors({ comment: null }));
    expect(screen.getByTestId('error-name')).toHaveTextContent('');
  });

  it('keeps the message of a field that is not mounted yet until it mounts and shows it', () => {
    const { rerender } = render(<Page showSecond={false} />);
    act(() =>
      latest.form.updateErrors({ name: 'Укажите имя', comment: ['Поле обязательно для заполнения.'] }),
    );
    // With no control mounted for comment, its entry just stays in the errors record; these
    // unrelated updates must carry it along until the field appears.
    act(() => latest.form.updateErrors({ preorderAt: null }));
    act(() => latest.form.updateField('name', 'А'));
    rerender(<Page showSecond />);
    expect(screen.getByTestId('error-comment')).toHaveTextContent('Поле обязательно для заполнения.');
  });
});

describe('guarded submit', () => {
  function OrderButton({ post }: { post: (values: unknown) => Promise<unknown> }) {
    const f = useForm({ personsCount: 1 });
    // submit returns post's promise, so the guard stays set until the reply arrives.
    const onPress = useGuardedCallback(() => f.submit(post));
    return (
      <Pressable onPress={() => void onPress()}>
        <Text>Оформить заказ</Text>
      </Pressable>
    );
  }

  it('runs one order per pending submission however often the button is tapped', async () => {
    const replies: ((v: unknown) => void)[] = [];
    const post = jest.fn(() => new Promise((resolve) => replies.push(resolve)));
    render(<OrderButton post={post} />);
    fireEvent.press(screen.getByText('Оформить заказ'));
    fireEvent.press(screen.getByText('Оформить заказ'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith({ personsCount: 1 });
    // A 422 reply resolves the promise rather than rejecting it; settling either way frees the
    // button, so the next press posts again.
    await act(async () => replies[0]!({ status: 422 }));
    fireEvent.press(screen.getByText('Оформить заказ'));
    expect(post).toHaveBeenCalledTimes(2);
  });
});
