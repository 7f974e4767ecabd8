import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { FieldLabel } from '../../ui/inputs/FieldFrame';
import { fieldBackground, useDarkTheme, useMainColor } from '../../ui/inputs/theme';
import { phoneFromInput, phoneInputParts, shownPhoneText, type PhoneFormat } from './phoneMask';

export type TextInputPhoneProps = {
  value: string;
  onChange: (phone: string) => void;
  isCompletePhone: boolean;
  error?: string | null;
  label?: string;
  ref?: Ref<TextInput>;
  testID?: string;
};

/** The branch's phone format; empty texts until a branch is known. */
export function useBranchPhoneFormat(): PhoneFormat {
  const phoneCode = useAppSlowContext().branch?.extended?.phoneCode;
  return { code: phoneCode?.code ?? '', mask: phoneCode?.mask ?? '' };
}

/** The phone field: the country code (and bracket) as text, then the rest of the branch's mask to fill. */
export function TextInputPhone({
  value,
  onChange,
  isCompletePhone,
  error,
  label,
  ref,
  testID = 'phone-input',
}: TextInputPhoneProps) {
  const dark = useDarkTheme();
  const main = useMainColor();
  const format = useBranchPhoneFormat();
  const { prefix, inputMask } = phoneInputParts(format);
  const shown = shownPhoneText(value, format);

  const emptyValue = value === '' || value === prefix;
  const typedColor = dark ? '#fff' : '#848484';
  const prefixColor = isCompletePhone ? main : emptyValue ? (dark ? '#BDBDBD' : '#848484') : typedColor;

  return (
    <View>
      <FieldLabel label={label} />
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          { backgroundColor: fieldBackground(dark) },
          // An absent error counts as one, as null alone means "no error".
          error !== null ? { borderWidth: 1, borderColor: main } : null,
        ]}
      >
        <Text testID={`${testID}-prefix`} style={[styles.text, { color: prefixColor }]}>
          {prefix}
        </Text>
        <TextInput
          ref={ref}
          testID={testID}
          value={shown}
          onChangeText={(text) => onChange(phoneFromInput(text, format, shown))}
          keyboardType="number-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          // No length limit: it would cut a pasted number written with blanks before the field saw it; the
          // mask keeps what is typed to its places.
          placeholder={inputMask}
          placeholderTextColor={dark ? '#BDBDBD' : '#848484'}
          underlineColorAndroid="transparent"
          style={[styles.text, styles.input, { color: isCompletePhone ? main : typedColor }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 16, height: 48 },
  text: { fontSize: 18, fontWeight: '600' },
  // The box is the field's frame; the web's own focus ring would draw a second one inside it.
  input: { flex: 1, height: 46, paddingVertical: 0, paddingHorizontal: 0, marginLeft: 2, outlineWidth: 0 },
});
