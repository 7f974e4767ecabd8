/*
 * Draws a controlled tick box with its label in one pressable row. A tap reports the opposite of
 * `value` and changes nothing by itself; the glyph changes once the parent passes the new value
 * back. Errors are looked up by field name and end up as a label colour.
 */
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ERROR_COLOR, useFieldError, type ErrorsProp } from '../inputs/fieldErrors';
import { useDarkTheme, useMainColor } from '../inputs/theme';
import { tw } from '../tw';

export interface CheckboxProps {
  /**
   * Undefined counts as unticked, so the first tap reports true.
   */
  value?: boolean;
  /** Called with the negation of `value` on every tap. */
  onChange: (value: boolean) => void;
  label?: string;
  /**
   * The key of this field in `errors`.
   */
  name?: string;
  errors: ErrorsProp;
  /**
   * Applied after the row's own styles, so it can override the direction, alignment or gap;
   * `labelClassName` does the same for the label, its error colour included.
   */
  className?: string;
  labelClassName?: string;
}

// A filled square with the tick cut out (even-odd fill).
const TICKED =
  'M2 0h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2Z' +
  'M6.6 11.6 3.2 8.2l1.3-1.3 2.1 2.1 4.9-4.9 1.3 1.3Z';

/** A tick box with a label; an error only colours the label. */
export function Checkbox({
  value,
  onChange,
  label = '',
  name = '',
  errors,
  className,
  labelClassName,
}: CheckboxProps) {
  const dark = useDarkTheme();
  const main = useMainColor();
  // Used only as a flag: the text is not drawn, and an error colour takes precedence over the
  // theme's label colour.
  const message = useFieldError(errors, name, value);

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: Boolean(value) }}
      onPress={() => onChange(!value)}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: 16 }, tw.style(className)]}
    >
      {value ? (
        <Svg testID="checkbox-ticked" width={16} height={16} viewBox="0 0 16 16">
          <Path d={TICKED} fill={main} fillRule="evenodd" />
        </Svg>
      ) : (
        <View style={{ width: 16, height: 16, borderWidth: 1, borderColor: main, borderRadius: 2 }} />
      )}
      <Text
        style={[{ color: message ? ERROR_COLOR : dark ? '#F5F5F5' : '#333333' }, tw.style(labelClassName)]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
