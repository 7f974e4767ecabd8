import type { ReactNode, Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { tw } from '../tw';
import { FieldErrorLine, FieldLabel } from './BaseTextInput';
import { useFieldError, type ErrorsProp } from './fieldErrors';
import { fieldBackground, useDarkTheme } from './theme';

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
  const background = fieldBackground(dark);

  return (
    <View style={[{ flexDirection: 'column' }, tw.style(className)]}>
      <FieldLabel label={label} />
      <View
        testID={rest.testID ? `${rest.testID}-bar` : undefined}
        style={[
          { flexDirection: 'row', alignItems: 'center', borderRadius: 10, backgroundColor: background },
          tw.style(classNameWrapperInput),
        ]}
      >
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderInput}
          underlineColorAndroid="transparent"
          style={[
            {
              width: '63%',
              marginLeft: 20,
              height: 40,
              paddingVertical: 8,
              fontWeight: '600',
              color: dark ? '#fff' : '#4F4F4F',
              backgroundColor: background,
            },
            tw.style(classNameInput),
          ]}
          {...rest}
        />
        {getAuxElement && allowEdit ? (
          <View style={{ width: '30%', alignItems: 'center', justifyContent: 'center' }}>
            {getAuxElement()}
          </View>
        ) : null}
      </View>
      <FieldErrorLine message={message} />
    </View>
  );
}
