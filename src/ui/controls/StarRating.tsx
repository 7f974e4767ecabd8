/*
 * Draws five stars either from a given rate or from the user's own tap. In input mode a tap is
 * kept twice: locally, to light the stars and look up the error message, and in the form through
 * `updateField`. The form's value is not read back, so the stars follow taps alone.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ERROR_COLOR, useFieldError, type ErrorsProp } from '../inputs/fieldErrors';
import { useMainColor } from '../inputs/theme';

export interface StarRatingProps {
  /** True: shows `rate`; false: takes a rating into `fieldName`. */
  fillRate?: boolean;
  /**
   * Null, undefined and NaN are all shown as 0.
   */
  rate?: number | null;
  fieldName?: string;
  updateField?: (name: string, value: number) => void;
  errors?: ErrorsProp;
  /**
   * False hides the message text; the stars look the same either way.
   */
  errorLabel?: boolean;
}

const GREY = '#BDBDBD';
const POSITIONS = [1, 2, 3, 4, 5];

// A filled five-pointed star in a 35 x 32 view box (drawn here until the shared icon set lands).
function Star({ size, color }: { size: number; color: string | undefined }) {
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 35 32">
        <Path
          d="M17.5 0 21.47 12.22H34.32L23.93 19.78 27.9 32 17.5 24.45 7.1 32 11.07 19.78.68 12.22H13.53Z"
          fill={color}
        />
      </Svg>
    </View>
  );
}

/** Five stars: showing a rating, or taking one into a form field. */
export function StarRating({
  fillRate = false,
  rate,
  fieldName,
  updateField,
  errors = {},
  errorLabel = true,
}: StarRatingProps) {
  const main = useMainColor();
  // Null until the first tap, although the form already holds 0 by then. The error lookup is given
  // this value, not the form's.
  const [chosen, setChosen] = useState<number | null>(null);
  const message = useFieldError(errors, fieldName, chosen);

  // Display mode must not touch the form, hence the `fillRate` check; without a `fieldName` there
  // is nothing to write to.
  useEffect(() => {
    // The form's field starts at 0: nothing chosen yet.
    if (!fillRate && fieldName) updateField?.(fieldName, 0);
    // Once, when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const messageLine =
    message && errorLabel ? (
      <Text style={{ color: ERROR_COLOR, fontSize: 12, lineHeight: 16, fontWeight: '500' }}>{message}</Text>
    ) : null;

  if (fillRate) {
    // `Number(undefined)` is NaN, and `|| 0` turns it into 0, so no star is lit. Fractions are
    // kept: 3.5 lights three stars, and the label reads "3.5 / 5".
    const shown = Number(rate) || 0;
    return (
      <View>
        <View style={{ flexDirection: 'row' }} accessibilityLabel={`${shown} / 5`}>
          {POSITIONS.map((i) => (
            <View key={i} testID={i <= shown ? 'star-lit' : 'star'}>
              <Star size={20} color={i <= shown ? main : GREY} />
            </View>
          ))}
        </View>
        {messageLine}
      </View>
    );
  }

  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: 50, gap: 20 }}>
        {POSITIONS.map((i) => {
          const lit = chosen !== null && i <= chosen;
          return (
            <Pressable
              key={i}
              testID={lit ? 'star-lit' : 'star'}
              accessibilityRole="button"
              accessibilityLabel={`Оценка ${i}`}
              onPress={() => {
                // The local choice is set even with no field or updater given, so the stars still
                // respond to taps.
                setChosen(i);
                if (fieldName) updateField?.(fieldName, i);
              }}
            >
              <Star size={35} color={lit ? main : GREY} />
            </Pressable>
          );
        })}
      </View>
      {messageLine}
    </View>
  );
}
