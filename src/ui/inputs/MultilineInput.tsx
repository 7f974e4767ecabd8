/*
 * Draws a controlled multi-line text field with an optional error message and character counter
 * beneath it. Each edit passes through the owner's formatter, if there is one, and the result goes
 * to `onChange`; the text on screen changes once the owner returns it as `value`. The error is
 * looked up by `name` and cleared from the owner's record after drawing, following the convention
 * of the other controls.
 */
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { tw } from '../tw';
import { ERROR_COLOR, useFieldError, type ErrorsProp } from './fieldErrors';
import { fieldBackground, useDarkTheme } from './theme';

/**
 * The platform's `onChange` receives an event, so it is omitted and declared again with plain
 * text.
 */
export interface MultilineInputProps extends Omit<TextInputProps, 'onChange'> {
  value?: string;
  /** Receives the new text, after `onFormat`. */
  onChange?: (text: string) => void;
  /** Applied to each edit; returning nothing refuses the edit. */
  onFormat?: (text: string) => string | null | undefined;
  name?: string;
  errors?: ErrorsProp;
  /** Whether the message text shows; the border shows either way. */
  errorLabel?: boolean;
  /**
   * When false, the return key adds a line break; when true, it submits and takes the focus away.
   */
  blurOnSubmit?: boolean;
  /** Whether the character counter shows under a field with `maxLength` (default: it does). */
  counter?: boolean;
  className?: string;
  /**
   * Styles the text field itself and is applied after the built-in look and the error border, so
   * it can override both; `className` styles the outer column.
   */
  textareaClassName?: string;
}

const noop = () => {};

/** The multi-line field, with a character counter against `maxLength` when one is given. */
export function MultilineInput({
  value,
  onChange = noop,
  onFormat,
  name = '',
  errors = {},
  errorLabel = true,
  placeholder = '',
  maxLength,
  counter = true,
  returnKeyLabel,
  returnKeyType = 'done',
  blurOnSubmit = false,
  className,
  textareaClassName,
  ...rest
}: MultilineInputProps) {
  const dark = useDarkTheme();
  const message = useFieldError(errors, name, value);

  const onChangeText = (text: string | undefined) => {
    const edited = text || '';
    // An empty string from the formatter is a valid result and clears the field; only null or
    // undefined refuses the edit.
    const formatted = onFormat ? onFormat(edited) : edited;
    // A refused edit still calls `onChange`, with the current value: from "ОК", a refused "ОК5"
    // reports "ОК" again. With no value yet it reports an empty string.
    onChange(formatted ?? value ?? '');
  };

  // The counter uses the string's `length`, so an emoji outside the basic Unicode range counts as
  // two or more, and a missing value as 0. `rest` is spread last: a `style` in it replaces the
  // whole style list, error border included.
  return (
    <View style={[{ flexDirection: 'column', alignItems: 'flex-end' }, tw.style(className)]}>
      <TextInput
        multiline
        textAlignVertical="top"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={dark ? '#fff' : '#BDBDBD'}
        maxLength={maxLength}
        returnKeyLabel={returnKeyLabel}
        returnKeyType={returnKeyType}
        blurOnSubmit={blurOnSubmit}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'newline'}
        underlineColorAndroid="transparent"
        style={[
          {
            alignSelf: 'stretch',
            height: 135,
            paddingVertical: 10,
            paddingHorizontal: 25,
            fontSize: 14,
            lineHeight: 20,
            fontWeight: '500',
            color: dark ? '#fff' : '#4F4F4F',
            backgroundColor: fieldBackground(dark),
            borderRadius: 10,
          },
          message ? { borderWidth: 1, borderColor: ERROR_COLOR } : null,
          tw.style(textareaClassName),
        ]}
        {...rest}
      />
      {message && errorLabel ? (
        <Text style={{ color: ERROR_COLOR, fontSize: 12, lineHeight: 16, fontWeight: '500', margin: 0 }}>
          {message}
        </Text>
      ) : null}
      {maxLength && counter ? (
        <Text style={{ marginTop: 5, fontSize: 12, lineHeight: 16, color: '#848484' }}>
          {`${value?.length ?? 0} / ${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}
