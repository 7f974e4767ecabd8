/*
 * Lays out a scrolling text page: an optional chevron and the title, then the caller's children,
 * then the headed sections. The swipe hook ties two siblings together: a fixed strip on the left
 * edge receives the gesture, and the animated view holding the page takes the resulting styles.
 * Finishing the swipe is left to myNavigateBack, whereas the chevron goes to the about page
 * whatever page came before.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { myNavigateBack, myNavigateTo } from '../../core/navigator/commands';
import { useAnimatedBack } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { PAGE_BACKGROUND, useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';
import type { LegalSection } from '../legalTexts';

/**
 * Shared by the title, the section headings and the paragraphs, so all three change colour
 * together in the dark theme.
 */
const TEXT = 'text-[#333333] dark:text-white';
const toAbout = () => myNavigateTo('About', 'navigate');

export type LegalPageProps = {
  title: string;
  /** The agreement and the policy lead to the about page from a chevron before the title. */
  withChevron?: boolean;
  /**
   * Headings serve as React keys, so they must be unique within one page; paragraphs are keyed by
   * position, which suits fixed text.
   */
  sections?: readonly LegalSection[];
  /**
   * Drawn between the title and the sections; a page can pass only children, as sections defaults
   * to an empty list.
   */
  children?: ReactNode;
  testID: string;
};

/** A legal document: title, sections of plain paragraphs, and a swipe back along the left edge. */
export function LegalPage({ title, withChevron = false, sections = [], children, testID }: LegalPageProps) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  // The gesture props belong on the strip outside the animated view: the strip stays in place
  // while the page moves, and touches beyond its 22 points still reach the scroll view.
  const { animatedStyles, gestureProps } = useAnimatedBack(myNavigateBack);
  return (
    <View testID={testID} style={tw`flex-1 ${PAGE_BACKGROUND}`}>
      <Animated.View style={[tw`flex-1`, animatedStyles]}>
        <ScrollView contentContainerStyle={tw`px-[18px] pt-[16px] pb-[32px]`}>
          <View style={tw`flex-row items-center mb-[12px]`}>
            {withChevron ? (
              <TouchableOpacity
                testID="legal-chevron"
                accessibilityRole="button"
                accessibilityLabel="О нас"
                onPress={toAbout}
                style={tw`py-[6px] pr-[14px]`}
              >
                <ArrowIcon color={main} />
              </TouchableOpacity>
            ) : null}
            <Text style={tw`flex-1 text-[20px] font-bold ${TEXT}`}>{title}</Text>
          </View>
          {children}
          {sections.map((section) => (
            <View key={section.heading} style={tw`mt-[12px]`}>
              <Text style={tw`text-[17px] font-bold mb-[6px] ${TEXT}`}>{section.heading}</Text>
              {section.paragraphs.map((paragraph, index) => (
                <Text key={index} style={tw`text-[15px] leading-[22px] mb-[6px] ${TEXT}`}>
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      </Animated.View>
      <View
        testID="legal-swipe-strip"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
        {...gestureProps}
      />
    </View>
  );
}
