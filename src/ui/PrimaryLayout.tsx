import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND, useTw } from './tw';

export type PrimaryLayoutProps = { children?: ReactNode; className?: string };

/** The frame of a full page: safe area, status bar and the page background of the scheme. */
export default function PrimaryLayout({ children, className }: PrimaryLayoutProps) {
  const tw = useTw();
  return (
    <SafeAreaView testID="primary-layout" style={tw`flex-1 ${PAGE_BACKGROUND}`}>
      <StatusBar />
      {/* The background comes last, so it wins over one the caller passes. */}
      <View testID="primary-layout-content" style={tw`${className ?? ''} ${PAGE_BACKGROUND}`}>
        {children}
      </View>
    </SafeAreaView>
  );
}
