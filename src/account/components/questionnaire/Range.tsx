/*
 * Shows a row of numbers, a slider and a row of ticks that light up to the current value. Slider
 * events go to a control object, which calls back to update the shown value, store the rating and
 * clear messages. The rating goes into a body array owned by the parent, for a dish or for a
 * question depending on which prop is given. Errors from the parent come back in through an
 * effect.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { AnswerEntry, GoodsReviewEntry } from '../../../core/model/questionnaire';
import { getActualWindowDimensions } from '../../../core/navigator/windowSize';
import { useDarkTheme } from '../../../ui/inputs/theme';
import { useTw } from '../../../ui/tw';
import { useColor } from '../../../ui/useColor';
import { dishMessages, rateDish, updateCurrentAnswer } from '../../questionnaire/bodies';
import { createRangeControl, marksOf, rangeWidths } from '../../questionnaire/range';
import { StepMessage } from './StepMessage';

export type RangeProps = {
  min: number;
  max: number;
  /** The dish ratings body, for a dish's scale; or the answers body, for a question's. */
  goodsReviews?: GoodsReviewEntry[];
  answers?: AnswerEntry[];
  /** The dish's id, or the question's. */
  goodId: number | string;
  /**
   * Read only together with goodsReviews, so a question's scale shows no messages from here.
   */
  errors?: Record<string, unknown> | null;
};

/** A scale of whole numbers over a slider, written into the body as it moves. */
export function Range({ min, max, goodsReviews, answers, goodId, errors }: RangeProps) {
  const tw = useTw();
  const dark = useDarkTheme();
  const main = useColor('bg-main/backgroundColor');
  const unlitNumber = useColor('bg-orderbtn/backgroundColor');
  const unlit = dark ? '#fff' : '#BDBDBD';
  // Display state alone: starting at min lights the first mark but writes nothing into the body.
  const [shown, setShown] = useState(min);
  const [messages, setMessages] = useState<string[]>([]);

  const onChangeMealRate = (value: number) => {
    if (goodsReviews) rateDish(goodsReviews, goodId, value);
    if (answers) updateCurrentAnswer(answers, goodId, value);
  };
  // The control is created once and would keep the first render's props for good. Going through
  // this ref, renewed on each render, makes it write into the current body and id.
  const store = useRef(onChangeMealRate);
  store.current = onChangeMealRate;
  // The lazy initialiser keeps one control for the component's life; a later change of min does
  // not reach it.
  const [control] = useState(() =>
    createRangeControl({
      min,
      show: setShown,
      store: (value) => store.current(value),
      clearError: () => setMessages([]),
    }),
  );
  // Releases the control on unmount, so it is not left in use after the component is gone.
  useEffect(() => () => control.dispose(), [control]);
  // Null errors leave the present messages standing; those go away when the control calls
  // clearError or a new errors object replaces them.
  useEffect(() => {
    if (errors && goodsReviews) setMessages(dishMessages(errors, goodsReviews, goodId));
  }, [errors, goodsReviews, goodId]);

  const { scale, slider } = rangeWidths(getActualWindowDimensions().width);
  // The slider moves in steps of 0.01, and such fractions are inexact in floating point. The small
  // margin keeps mark 3 lit at 2.9999999999, while at 2.5 only the marks up to 2 are lit.
  const lit = (mark: number) => mark <= shown + 1e-9;
  const marks = marksOf(min, max);

  return (
    <View testID={`range-${goodId}`} style={[tw`mt-[10px]`, { width: scale }]}>
      <View style={tw`flex-row justify-between`}>
        {marks.map((mark) => (
          <Text
            key={mark}
            testID={lit(mark) ? 'range-mark-lit' : 'range-mark'}
            style={[
              tw`w-[20px] text-center text-[14px] ${lit(mark) ? 'font-bold' : ''}`,
              { color: lit(mark) ? main : unlitNumber },
            ]}
          >
            {mark}
          </Text>
        ))}
      </View>
      <Slider
        testID={`range-slider-${goodId}`}
        style={{ width: slider, height: 30, marginHorizontal: 10 }}
        minimumValue={min}
        maximumValue={max}
        step={0.01}
        value={shown}
        onValueChange={(value) => control.change(value)}
        onSlidingComplete={(value) => control.release(value)}
        minimumTrackTintColor={main}
        maximumTrackTintColor={unlit}
        thumbTintColor={main}
      />
      <View style={tw`flex-row justify-between`}>
        {marks.map((mark) => (
          <View key={mark} style={tw`w-[20px] items-center`}>
            <View
              style={[tw`w-[4px] h-[12px] rounded-full`, { backgroundColor: lit(mark) ? main : unlit }]}
            />
          </View>
        ))}
      </View>
      <StepMessage centred text={messages.join('\n')} testID={`range-error-${goodId}`} />
    </View>
  );
}
