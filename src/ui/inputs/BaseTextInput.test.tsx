/*
 * Pins how BaseTextInput treats an errors record that its owner holds and that is changed in
 * place. NameForm keeps the value in state but takes the errors as a plain object, so a change to
 * the record shows only once something causes a render. The tests keep hold of that object and
 * compare what is on the screen with the entries left in it. The others cover the clear cell, the
 * left cell, the label, the theme colours and props passed through by the owner.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BaseTextInput, type BaseTextInputProps } from './BaseTextInput';
import type { FieldErrors } from './fieldErrors';
import { withCompany } from './testing';

const REQUIRED = 'Поле обязательно для заполнения.';

/** An owner with a plain errors record; "Проверить" puts `failing` into it and renders again. */
function NameForm({
  errors,
  failing = {},
  initial = '',
  ...props
}: Partial<BaseTextInputProps> & { errors: FieldErrors; failing?: FieldErrors; initial?: string }) {
  const [value, setValue] = useState(initial);
  // React does not notice a change inside the errors object, so this counter exists only to force
  // a render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <BaseTextInput
        testID="name"
        name="clientName"
        value={value}
        onChangeText={setValue}
        errors={errors}
        placeholder="Имя*"
        {...props}
      />
      <Pressable
        onPress={() => {
          // The entries go in before the render is asked for, and the value stays the same, as it
          // would after a failed submit.
          Object.assign(errors, failing);
          rerender();
        }}
      >
        <Text>Проверить</Text>
      </Pressable>
    </>
  );
}

/**
 * Flattening merges nested styles into one object, so an undefined borderWidth means that no style
 * set a border.
 */
const bar = () => StyleSheet.flatten(screen.getByTestId('name-bar').props.style);

describe('BaseTextInput and the field-error convention', () => {
  // The entry and its message leave at different moments. The press shows the message and keeps
  // the entry; the first letter deletes the entry while the message is still drawn; the second
  // letter renders without either.
  it('keeps the message up to the first edit, deletes the entry at it and shows nothing at the next render', async () => {
    const user = userEvent.setup();
    const errors: FieldErrors = {};
    render(
      withCompany(
        <NameForm errors={errors} failing={{ clientName: [REQUIRED], clientEmail: ['Неверная почта'] }} />,
      ),
    );
    expect(bar().borderWidth).toBeUndefined();

    await user.press(screen.getByText('Проверить'));
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
    expect(bar()).toMatchObject({ borderWidth: 1, borderColor: '#F2A716' });
    expect(errors.clientName).toEqual([REQUIRED]); // a render without a changed value keeps it

    await user.type(screen.getByTestId('name'), 'А');
    expect(screen.getByText(REQUIRED)).toBeOnTheScreen();
    expect(bar().borderColor).toBe('#F2A716');
    expect(errors).toEqual({ clientEmail: ['Неверная почта'] }); // only its own entry, in the owner's record

    // This second edit is the first render that starts with the entry gone, so message and border
    // disappear together.
    await user.type(screen.getByTestId('name'), 'н');
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(bar().borderWidth).toBeUndefined();
    expect(screen.getByTestId('name')).toHaveDisplayValue('Ан');
  });

  // Mounting counts like a change of value here: the message is drawn once and its entry is
  // already deleted when the render returns.
  it('shows an entry held at mount on its first render and deletes it at once', async () => {
    const errors: FieldErrors = { clientName: 'Укажите имя' };
    render(withCompany(<NameForm errors={errors} />));
    expect(screen.getByText('Укажите имя')).toBeOnTheScreen();
    expect(errors).toEqual({});
    // No failing entries are given, so the press adds nothing and serves only to render again with
    // the same value.
    await userEvent.setup().press(screen.getByText('Проверить'));
    expect(screen.queryByText('Укажите имя')).toBeNull();
  });

  // Any space between two messages has to come from the messages themselves.
  it('joins a list of messages with nothing between them', () => {
    render(withCompany(<NameForm errors={{ clientName: ['Первое.', 'Второе.'] }} />));
    expect(screen.getByText('Первое.Второе.')).toBeOnTheScreen();
  });

  // An empty list must count like null and an empty text, or the bar would get a border with no
  // words beside it.
  it.each([[null], [''], [[]]])('treats the entry %j as no error', (entry) => {
    render(withCompany(<NameForm errors={{ clientName: entry as never }} />));
    expect(bar().borderWidth).toBeUndefined();
  });

  it('empties the field from the clear cell when the clear icon is shown', async () => {
    const user = userEvent.setup();
    render(withCompany(<NameForm errors={{}} initial="Москва" removeIcon />));
    await user.press(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.getByTestId('name')).toHaveDisplayValue('');
  });

  it('leaves the text alone when the clear cell is only a spacer', () => {
    render(withCompany(<NameForm errors={{}} initial="Москва" />));
    // Hidden elements are included so that the query finds the spacer even when it is kept from
    // accessibility.
    fireEvent.press(screen.getByLabelText('Очистить', { includeHiddenElements: true }));
    expect(screen.getByTestId('name')).toHaveDisplayValue('Москва');
  });

  it.each([
    [true, 35],
    [false, 20],
  ])('with searchIcon %p the left cell is %i wide', (searchIcon, width) => {
    render(withCompany(<NameForm errors={{}} searchIcon={searchIcon} />));
    // The left cell is reached by its position, so anything placed before it in the bar breaks
    // this test.
    const leftCell = screen.getByTestId('name-bar').children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(leftCell.props.style).width).toBe(width);
  });

  it('draws the label only when given', () => {
    const { rerender } = render(withCompany(<NameForm errors={{}} />));
    // The placeholder "Имя*" does not satisfy this query, which matches the whole content of a
    // Text.
    expect(screen.queryByText('Имя')).toBeNull();
    rerender(withCompany(<NameForm errors={{}} label="Имя" />));
    expect(screen.getByText('Имя')).toHaveStyle({ fontSize: 18, lineHeight: 28, color: '#4F4F4F' });
  });

  // The fourth column, the placeholder colour, is not in the title. It equals the text colour in
  // the dark theme but is paler than it in the light one.
  it.each([
    ['light', '#EEEEEE', '#848484', '#BDBDBD'],
    ['dark', '#848484', '#fff', '#fff'],
  ])('in the %s theme the bar is %s and the text %s', (theme, background, text, placeholder) => {
    render(withCompany(<NameForm errors={{}} />, theme));
    expect(bar().backgroundColor).toBe(background);
    expect(screen.getByTestId('name')).toHaveStyle({ color: text });
    expect(screen.getByTestId('name').props.placeholderTextColor).toBe(placeholder);
  });

  // The dark theme alone would give a placeholder of #fff, so finding #BDBDBD shows that the
  // owner's value replaced it.
  it('lets the owner’s props win over the control’s own settings', () => {
    render(
      withCompany(<NameForm errors={{}} placeholderTextColor="#BDBDBD" returnKeyType="search" />, 'dark'),
    );
    const field = screen.getByTestId('name');
    expect(field.props.placeholderTextColor).toBe('#BDBDBD');
    expect(field.props.returnKeyType).toBe('search');
    expect(field.props.placeholder).toBe('Имя*');
  });
});
