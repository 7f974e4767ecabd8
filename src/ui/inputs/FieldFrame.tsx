import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { tw } from '../tw';
import { ERROR_COLOR } from './fieldErrors';
import { fieldBackground } from './theme';

/** Title above a field, shown only when not empty. */
export function FieldLabel({ label }: { label?: string }) {
  if (!label) return null;
  return (
    <Text style={{ fontSize: 18, lineHeight: 28, fontWeight: '500', color: '#4F4F4F', marginBottom: 12 }}>
      {label}
    </Text>
  );
}

/** The message line under a text field. */
export function FieldErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text style={{ color: ERROR_COLOR, fontWeight: '500', marginTop: 10, marginHorizontal: 20 }}>
      {message}
    </Text>
  );
}

/** The text style every single-line field starts from. */
export function fieldTextStyle(dark: boolean, color: string): TextStyle {
  return {
    height: 40,
    paddingVertical: 8,
    fontWeight: '600',
    color: dark ? '#fff' : color,
    backgroundColor: fieldBackground(dark),
  };
}

export interface FieldFrameProps {
  dark: boolean;
  label?: string;
  message: string | null;
  /** The bar takes a red border while a message shows. */
  markError?: boolean;
  testID?: string;
  className?: string;
  classNameWrapperInput?: string;
  /** The bar's content: the text field and its cells. */
  children: ReactNode;
}

/** What the single-line fields share: the label, the rounded bar and the message under it. */
export function FieldFrame({
  dark,
  label,
  message,
  markError = false,
  testID,
  className,
  classNameWrapperInput,
  children,
}: FieldFrameProps) {
  return (
    <View style={[{ flexDirection: 'column' }, tw.style(className)]}>
      <FieldLabel label={label} />
      <View
        testID={testID ? `${testID}-bar` : undefined}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            borderRadius: 10,
            backgroundColor: fieldBackground(dark),
          },
          markError && message ? { borderWidth: 1, borderColor: ERROR_COLOR } : null,
          tw.style(classNameWrapperInput),
        ]}
      >
        {children}
      </View>
      <FieldErrorLine message={message} />
    </View>
  );
}
