/*
 * Draws a two-option pill and keeps the chosen half in local state. A press goes through choose,
 * which moves the highlight and writes the same choice into the caller's answers list, so the
 * parent gets no callback and reads the list when it needs it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import type { AnswerEntry } from '../../../core/model/questionnaire';
import { useTw } from '../../../ui/tw';
import { updateCurrentAnswer } from '../../questionnaire/bodies';

const HIGHLIGHT_MS = 300;

/** The yes/no switch of a question: "Да" at first, as its answer starts. */
export function CustomBoolSlider({ answers, id }: { answers: AnswerEntry[]; id: number | string }) {
  const tw = useTw();
  const [value, setValue] = useState<'yes' | 'no'>('yes');
  // Stays 0 until onLayout reports the pill's real width, so the highlight has no size before the
  // first layout.
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Runs again on a new width too, since the target depends on it: a 160 wide pill puts "no" at
  // 160 / 2 = 80 and "yes" at 0.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: value === 'yes' ? 0 : width / 2,
      duration: HIGHLIGHT_MS,
      useNativeDriver: true,
    }).start();
  }, [offset, value, width]);

  // Both writes are needed: the state redraws the pill, while the answers entry is what the parent
  // holds.
  const choose = (next: 'yes' | 'no') => {
    setValue(next);
    updateCurrentAnswer(answers, id, next);
  };
  const half = (choice: 'yes' | 'no', label: string) => (
    <Pressable
      testID={`answer-bool-${id}-${choice}`}
      accessibilityRole="button"
      accessibilityState={{ selected: value === choice }}
      onPress={() => choose(choice)}
      style={tw`flex-1 h-[32px] items-center justify-center`}
    >
      <Text
        style={tw`text-[13px] text-[#333333] dark:text-white ${value === choice ? 'font-bold' : 'font-normal'}`}
      >
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View
      testID={`answer-bool-${id}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={tw`mt-[10px] w-[160px] h-[32px] rounded-full flex-row bg-[#EEEEEE] dark:bg-[#4F4F4F] overflow-hidden`}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          tw`absolute top-0 bottom-0 rounded-full bg-[#BDBDBD]`,
          { width: width / 2, transform: [{ translateX: offset }] },
        ]}
      />
      {half('yes', ' Да ')}
      {half('no', ' Нет ')}
    </View>
  );
}
