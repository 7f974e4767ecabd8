/*
 * Draws one radio ring with a dot inside while `checked` is true. It holds no state and knows of
 * no group, so the parent must make sure that one ring at a time is checked.
 */
import { Pressable, View } from 'react-native';

import { useColor } from '../useColor';

export interface CustomRadioButtonProps {
  checked?: boolean;
  /**
   * Also called on a ring that is already checked, and without telling which ring it was; the
   * caller's closure has to know.
   */
  onPress?: () => void;
  /** Dimmed and deaf to taps. */
  disabled?: boolean;
}

/** A bare radio ring in the main colour. */
export function CustomRadioButton({ checked, onPress, disabled }: CustomRadioButtonProps) {
  // Ring and dot share this colour, so they follow the company's main colour together.
  const color = useColor('bg-main/backgroundColor');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: Boolean(checked), disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={{
        width: 20,
        height: 20,
        borderRadius: 12,
        borderWidth: 2,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.3 : 1,
      }}
    >
      {checked ? (
        <View testID="radio-dot" style={{ width: 10, height: 10, borderRadius: 6, backgroundColor: color }} />
      ) : null}
    </Pressable>
  );
}
