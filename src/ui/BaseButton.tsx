/*
 * Draws a full-width pressable line holding a label with an optional icon, or a row of dots while
 * loading. Colours given as props are resolved against the theme first, then laid over the utility
 * classes, and the caller's `style` goes on top of both. Being disabled and loading are
 * independent: the first blocks presses and dims the button, the second only swaps the content.
 */
import type { ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Preloader } from './Preloader';
import { useTw } from './tw';
import { useColor } from './useColor';

export type BaseButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  icon?: ReactNode;
  /**
   * Compared by exact value when drawing: anything but these two leaves the icon out.
   */
  iconPosition?: 'left' | 'right';
  isDisabled?: boolean;
  /**
   * Appended after the button's own classes, but the resolved background and the disabled opacity
   * are still applied over it.
   */
  classNameButton?: string;
  classNameText?: string;
  backgroundColor?: string;
  textColor?: string;
  preloaderColor?: string;
  /**
   * When false, `children` are drawn as they are, so `classNameText` and `textColor` have no
   * effect; the icon is still placed beside them.
   */
  isTextContent?: boolean;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the icon as well as the label with dots, and leaves `onPress` working.
   */
  loading?: boolean;
  testID?: string;
};

export function BaseButton({
  children,
  onPress,
  icon,
  iconPosition = 'left',
  isDisabled = false,
  classNameButton,
  classNameText,
  backgroundColor = 'bg-main/backgroundColor',
  // This token holds no `color`, so by default the label keeps the colour its classes give it.
  textColor = 'bg-orderbtn/color',
  preloaderColor = 'bg-main/backgroundColor',
  isTextContent = true,
  activeOpacity = 0.2,
  style = [],
  loading = false,
  testID,
}: BaseButtonProps) {
  const tw = useTw();
  const { width } = useWindowDimensions();
  const background = useColor(backgroundColor);
  const label = useColor(textColor);

  const own: ViewStyle = {};
  // A colour that does not resolve adds no key at all, so a background set through
  // `classNameButton` stays visible.
  if (background !== undefined) own.backgroundColor = background;
  if (isDisabled) own.opacity = 0.5;
  // Left undefined rather than holding an empty colour, for the same reason: the label's classes
  // then decide.
  const labelColor: TextStyle | undefined = label === undefined ? undefined : { color: label };

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      activeOpacity={activeOpacity}
      onPress={() => {
        // Repeats the `disabled` prop's check, so the handler itself refuses a press however it is
        // called.
        if (!isDisabled) onPress?.();
      }}
      style={[
        tw`h-[40px] w-full rounded-[18px] flex-row items-center justify-center ${classNameButton ?? ''}`,
        own,
        style,
      ]}
    >
      {loading ? (
        <Preloader countOfDot={3} size={8} color={preloaderColor} />
      ) : (
        <>
          {icon !== undefined && icon !== null && iconPosition === 'left' && (
            <View style={tw`mr-[8px]`}>{icon}</View>
          )}
          {isTextContent ? (
            <Text
              style={[
                tw`font-bold text-center leading-[18px] ${width >= 640 ? 'text-[18px]' : 'text-[16px]'} ${classNameText ?? ''}`,
                labelColor,
              ]}
            >
              {children}
            </Text>
          ) : (
            children
          )}
          {icon !== undefined && icon !== null && iconPosition === 'right' && (
            <View style={tw`ml-[8px]`}>{icon}</View>
          )}
        </>
      )}
    </TouchableOpacity>
  );
}
