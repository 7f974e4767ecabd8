/*
 * Provides the two text controls for a question, one-line and multi-line. Both keep the typed text
 * in local state for display and copy each change into the shared answers array, where the parent
 * finds it on sending. Both take their error line from one hook, which looks up the question's
 * messages whenever a new errors object arrives.
 */
import { useEffect, useState } from 'react';
import { TextInput, View } from 'react-native';

import type { AnswerEntry } from '../../../core/model/questionnaire';
import { MultilineInput } from '../../../ui/inputs/MultilineInput';
import { fieldBackground, useDarkTheme } from '../../../ui/inputs/theme';
import { useTw } from '../../../ui/tw';
import { answerMessages, updateCurrentAnswer } from '../../questionnaire/bodies';
import { StepMessage } from './StepMessage';

type AnswerProps = { id: number | string; answers: AnswerEntry[]; errors?: Record<string, unknown> | null };

/** The messages of a text question, taken afresh whenever the step's errors change; typing keeps them. */
function useAnswerMessages({ id, answers, errors }: AnswerProps): string {
  const [messages, setMessages] = useState<string[]>([]);
  // The typed text is not a dependency, which is why typing does not touch the messages. Null
  // errors are skipped, so earlier messages stay until another errors object comes.
  useEffect(() => {
    if (errors) setMessages(answerMessages(errors, answers, id));
  }, [errors, answers, id]);
  // No messages join to an empty string, for which StepMessage draws nothing.
  return messages.join('\n');
}

/** A one-line text answer. */
export function Input(props: AnswerProps) {
  const tw = useTw();
  const dark = useDarkTheme();
  // Starts empty whatever the answers entry holds; nothing is read back from the array.
  const [text, setText] = useState('');
  const message = useAnswerMessages(props);
  return (
    <View style={tw`mt-[10px]`}>
      <TextInput
        testID={`answer-input-${props.id}`}
        value={text}
        onChangeText={(value) => {
          // The state is needed because the field is controlled: writing only into the array would
          // cause no render, and the new text would not show.
          setText(value);
          updateCurrentAnswer(props.answers, props.id, value);
        }}
        placeholder="Комментарий"
        placeholderTextColor={dark ? '#fff' : '#4f4f4f'}
        style={[
          tw`h-[40px] px-[20px] rounded-[10px] font-semibold text-[14px]`,
          { color: dark ? '#fff' : '#4F4F4F', backgroundColor: fieldBackground(dark) },
        ]}
      />
      <StepMessage centred text={message} testID={`answer-error-${props.id}`} />
    </View>
  );
}

/** A multi-line text answer with its counter. */
export function TextareaForThirdStepReviews({ maxLength, ...props }: AnswerProps & { maxLength: number }) {
  // maxLength is split off and the remaining props go whole to the message hook, which expects
  // just the id, answers and errors.
  const tw = useTw();
  const [text, setText] = useState('');
  const message = useAnswerMessages(props);
  return (
    <View style={tw`mt-[10px]`}>
      <MultilineInput
        testID={`answer-textarea-${props.id}`}
        value={text}
        onChange={(value) => {
          setText(value);
          updateCurrentAnswer(props.answers, props.id, value);
        }}
        placeholder="Комментарий"
        maxLength={maxLength}
        returnKeyLabel="Готово"
        blurOnSubmit
      />
      <StepMessage centred text={message} testID={`answer-error-${props.id}`} />
    </View>
  );
}
