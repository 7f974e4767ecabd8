import { Text, TouchableOpacity, View } from 'react-native';

import type { SwipeGestureProps } from '../../ui/hooks/useAnimatedBack';
import { ArrowIcon } from '../../ui/icons';
import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';

// Pieces the account's list and detail pages share.

/** The strip along the left edge that takes the back swipe of the page. */
export function SwipeBackStrip({
  testID,
  gestureProps,
}: {
  testID: string;
  gestureProps: SwipeGestureProps;
}) {
  return (
    <View
      testID={testID}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, zIndex: 10 }}
      {...gestureProps}
    />
  );
}

/** A paged list's end: the preloader while a page is coming, else room above the tab bar. */
export function ListEnd({ fetching }: { fetching: boolean }) {
  const tw = useTw();
  return fetching ? <Preloader className="py-[16px] items-center" /> : <View style={tw`h-[80px]`} />;
}

/** The back arrow in the main colour beside the page's title. */
export function BackTitle({
  testID,
  title,
  onPress,
  className = '',
}: {
  testID: string;
  title: string;
  onPress: () => void;
  className?: string;
}) {
  const tw = useTw();
  const main = useColor('text-main/color');
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={tw`flex-row items-center py-[12px] ${className}`}
    >
      <ArrowIcon color={main} />
      <Text
        testID={`${testID}-title`}
        style={tw`ml-[12px] font-bold text-[20px] text-[#333333] dark:text-white`}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}
