/*
 * Keeps one open flag and draws either a pressable header, or the header with the text and a
 * closing line beneath it. While folded, the text is not rendered at all rather than hidden.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useDarkTheme, useMainColor } from '../inputs/theme';
import { tw } from '../tw';

export interface ShowFullTextProps {
  text?: string;
  headerTextForClick?: string;
  classNameHeaderTextForClick?: string;
}

/** A header that unfolds a longer text, folded again by "Скрыть". */
export function ShowFullText({ text, headerTextForClick, classNameHeaderTextForClick }: ShowFullTextProps) {
  const dark = useDarkTheme();
  const main = useMainColor();
  const [open, setOpen] = useState(false);
  // Shared by both states. The caller's classes come last in the style array, so they win over the
  // defaults, the open state's bottom margin included.
  const header = (
    <Text
      style={[
        { fontWeight: '700', fontSize: 14, lineHeight: 20, color: dark ? '#fff' : '#848484' },
        open ? { marginBottom: 20 } : null,
        tw.style(classNameHeaderTextForClick),
      ]}
    >
      {headerTextForClick}
    </Text>
  );

  // Only the folded header sits in a Pressable; once unfolded, a tap on it does nothing and
  // "Скрыть" is the way back.
  if (!open) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        {header}
      </Pressable>
    );
  }
  return (
    <View>
      {header}
      <View style={{ width: '100%', paddingHorizontal: 15 }}>
        <Text style={{ fontSize: 14, lineHeight: 16, color: dark ? '#F9F9F9' : '#4F4F4F' }}>{text}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={{ marginTop: 10 }}>
        <Text style={{ textDecorationLine: 'underline', fontWeight: '700', color: main }}>Скрыть</Text>
      </Pressable>
    </View>
  );
}
