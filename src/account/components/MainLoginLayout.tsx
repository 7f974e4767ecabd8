/*
 * Frames a login step passed as children: a scrolling column puts the titles from `loginTitles`
 * above it, and a half-transparent veil with a preloader covers both while `isReloadingData` is
 * set. The login parameters and the mode come from the login context, the reload flag from the app
 * context.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '../../core/appContext';
import { Preloader } from '../../ui/Preloader';
import { PAGE_BACKGROUND, useTw } from '../../ui/tw';
import { useLoginContext } from '../state/LoginContextWrapper';
import { loginTitles } from './loginTitles';

/** The frame of every login step: the flow's title, the step, and a blocking preloader while data reloads. */
export function MainLoginLayout({ children }: { children?: ReactNode }) {
  const tw = useTw();
  const { height } = useWindowDimensions();
  const { loginParams, mode } = useLoginContext();
  const { isReloadingData } = useAppContext();
  // Only a strict true counts, so absent parameters give the roomier spacing. In a window 800 high
  // the top padding is 16 when embedded and 80 otherwise.
  const embedded = loginParams?.embeddedScreen === true;
  // Each title is also its React key below, so the titles must differ from one another.
  const titles = loginTitles(loginParams, mode);

  return (
    <View testID="login-layout" style={[tw`flex-1 ${PAGE_BACKGROUND}`]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          { paddingTop: embedded ? height / 50 : height / 10, paddingHorizontal: embedded ? 8 : 20 },
        ]}
      >
        {titles.map((title) => (
          <Text key={title} style={[styles.title, tw`text-[#333333] dark:text-white`]}>
            {title}
          </Text>
        ))}
        <View style={styles.content}>{children}</View>
      </ScrollView>
      {isReloadingData && (
        <View testID="login-preloader" style={styles.veil}>
          <Preloader />
        </View>
      )}
    </View>
  );
}

/**
 * `flexGrow` lets a short step fill the height while a long one still scrolls. The veil is
 * absolutely positioned and rendered after the scroll view, so it lies on top and takes the
 * touches.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: 24 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700', marginBottom: 20 },
  content: { flexGrow: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
