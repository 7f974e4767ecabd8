/*
 * Lays out one login step: an optional heading from `stepHeading`, the step's own content, and
 * links to the data policy and the terms. The whole area is one pressable, so a tap on empty space
 * calls `handleBlur`, where the step can drop its input's focus. On the web `onTextField` first
 * filters out the clicks that landed on a field.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { myNavigateTo } from '../../core/navigator/commands';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import { useLoginContext } from '../state/LoginContextWrapper';
import { stepHeading } from './loginTitles';

// On the web a click on a field bubbles up to the layout; taking the focus then would undo the click.
function onTextField(event: GestureResponderEvent): boolean {
  // Only the web has DOM elements to inspect; elsewhere a press that reaches the layout counts as
  // outside a field.
  if (Platform.OS !== 'web') return false;
  // React Native's event type does not describe a DOM element here, hence the cast and the
  // run-time test for `closest`.
  const target = (event.nativeEvent as unknown as { target?: unknown }).target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  // `closest` begins with the element itself and climbs its ancestors: a click on an input finds a
  // match, one on the heading gives null and so false.
  return typeof element?.closest === 'function' && element.closest('input, textarea') !== null;
}

/** A step of the login: its heading, the step, and the consent links below. */
export function StepsLoginLayout({
  children,
  handleBlur,
}: {
  children?: ReactNode;
  /**
   * Without it a tap on empty space does nothing.
   */
  handleBlur?: () => void;
}) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const { loginParams, mode } = useLoginContext();
  // Null leaves the heading out altogether, with its margin.
  const heading = stepHeading(loginParams, mode);
  // Shared by both consent links; the underline needs its own colour to match the text.
  const link = [styles.link, { color: main, textDecorationColor: main }];

  return (
    <Pressable
      accessible={false}
      focusable={false}
      style={styles.root}
      onPress={(event) => {
        if (!onTextField(event)) handleBlur?.();
      }}
    >
      <View style={styles.content}>
        {heading !== null && (
          <Text style={[styles.heading, tw`text-[#4F4F4F] dark:text-white`]}>{heading}</Text>
        )}
        {children}
      </View>
      <View style={styles.consent}>
        <Text style={styles.consentText}>Продолжая, вы соглашаетесь</Text>
        <Text
          accessibilityRole="link"
          testID="login-consent-policy"
          style={link}
          onPress={() => myNavigateTo('PersonalDataPolicy', 'navigate')}
        >
          со сбором и обработкой персональных данных
        </Text>
        <Text
          accessibilityRole="link"
          testID="login-consent-terms"
          style={link}
          onPress={() => myNavigateTo('TermsOfUse', 'navigate')}
        >
          и пользовательским соглашением
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The growing content takes the spare height, which pushes the consent block to the bottom when
 * the step is short.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1 },
  content: { flexGrow: 1 },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '600', marginBottom: 12 },
  consent: { marginTop: 32, alignItems: 'center' },
  consentText: { fontSize: 13, lineHeight: 18, color: '#828282', textAlign: 'center' },
  link: { fontSize: 13, lineHeight: 18, textAlign: 'center', textDecorationLine: 'underline' },
});
