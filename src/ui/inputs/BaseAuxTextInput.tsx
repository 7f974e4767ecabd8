/*
 * Renders a text field inside a FieldFrame, with an optional cell on the right built by the owner.
 * The value stays with the owner; useFieldError turns the errors record, the name and the current
 * value into the message handed to the frame. One dark flag goes to both the frame and the text
 * style, which keeps them in step.
 */
import type { ReactNode, Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { tw } from '../tw';
import { FieldFrame, fieldTextStyle } from './FieldFrame';
import { useFieldError, type ErrorsProp } from './fieldErrors';
import { useDarkTheme } from './theme';

export interface BaseAuxTextInputProps extends TextInputProps {
  ref?: Ref<TextInput>;
  name?: string;
  errors?: ErrorsProp;
  label?: string;
  placeholderInput?: string;
  className?: string;
  classNameWrapperInput?: string;
  classNameInput?: string;
  /** The element of the right cell; called at every render. */
  getAuxElement?: () => ReactNode;
  /** The right cell shows only while true. */
  allowEdit?: boolean;
}

/** A single-line field with a right-hand cell that the owner fills. */
export function BaseAuxTextInput({
  ref,
  value,
  onChangeText,
  name = '',
  errors = {},
  label = '',
  placeholderInput = '',
  className,
  classNameWrapperInput,
  classNameInput,
  getAuxElement,
  allowEdit = true,
  ...rest
}: BaseAuxTextInputProps) {
  const dark = useDarkTheme();
  const message = useFieldError(errors, name, value);

  // The rest props are spread last on the TextInput, so an owner's placeholder wins over
  // placeholderInput, and an owner's style replaces the whole list, the 63% width included. The
  // testID goes to the frame and, through rest, to the input.
  return (
    <FieldFrame
      dark={dark}
      label={label}
      message={message}
      testID={rest.testID}
      className={className}
      classNameWrapperInput={classNameWrapperInput}
    >
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholderInput}
        underlineColorAndroid="transparent"
        style={[{ width: '63%', marginLeft: 20 }, fieldTextStyle(dark, '#4F4F4F'), tw.style(classNameInput)]}
        {...rest}
      />
      {getAuxElement && allowEdit ? (
        <View style={{ width: '30%', alignItems: 'center', justifyContent: 'center' }}>
          {getAuxElement()}
        </View>
      ) : null}
    </FieldFrame>
  );
}
