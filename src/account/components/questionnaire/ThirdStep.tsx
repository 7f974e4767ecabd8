/*
 * Renders a list of questions with a fitting control for each and sends all answers in one
 * request. One answers array, built from the questions, is shared by the controls, and each writes
 * its own entry by question id. The controls keep what they display in their own state, so this
 * step does not render again on typing or sliding. Errors from a refused send are kept here and
 * passed down to the text controls.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiClient } from '../../../core/api/apiClient';
import type { AnswerEntry, Question } from '../../../core/model/questionnaire';
import { textOf } from '../../../core/readers';
import { useForm } from '../../../ui/hooks/useForm';
import { useTw } from '../../../ui/tw';
import { answersBody } from '../../questionnaire/bodies';
import { sendPart } from '../../questionnaire/send';
import { useStepSend } from '../../questionnaire/useStepSend';
import { Input, TextareaForThirdStepReviews } from './answerControls';
import { CustomBoolSlider } from './CustomBoolSlider';
import { Range } from './Range';
import { SendButton } from './SendButton';
import { StepMessage } from './StepMessage';

export type ThirdStepProps = {
  /**
   * Limits the multi-line answers only; the one-line input gets no limit.
   */
  maxLengthTextarea: number;
  questions: Question[];
  nextStep: () => void;
  questionnaireId: number | string;
};

type ControlProps = {
  question: Question;
  answers: AnswerEntry[];
  errors: Record<string, string[]> | null;
  maxLength: number;
};

/** The control a question's answer type calls for; none for a type the app does not know. */
function AnswerControl({ question, answers, errors, maxLength }: ControlProps) {
  const { id } = question;
  // The type decides the control and its bounds: 'ten-point-scale' gives marks 1 to 10 and
  // 'five-point-scale' marks 1 to 5, both through the same Range, with the question's id passed as
  // goodId.
  switch (question.answerType) {
    case 'single-line-text':
      return <Input id={id} answers={answers} errors={errors} />;
    case 'multiline-text':
      return <TextareaForThirdStepReviews id={id} answers={answers} errors={errors} maxLength={maxLength} />;
    case 'ten-point-scale':
      return <Range min={1} max={10} answers={answers} goodId={id} />;
    case 'five-point-scale':
      return <Range min={1} max={5} answers={answers} goodId={id} />;
    case 'bool':
      return <CustomBoolSlider answers={answers} id={id} />;
    // The question's text is still shown above, just with nothing to answer it with.
    default:
      return null;
  }
}

/** The tenant's questions, each with its control. */
export function ThirdStep({ maxLengthTextarea, questions, nextStep, questionnaireId }: ThirdStepProps) {
  const tw = useTw();
  // Must be built only once: a fresh array on a later render would start from the questions again,
  // without the answers written so far.
  const [initial] = useState(() => ({ answers: answersBody(questions) }));
  const { data } = useForm(initial);
  const [errors, setErrors] = useState<Record<string, string[]> | null>(null);
  const { sending, message, press } = useStepSend({
    clearMessageOnPress: false,
    // The answers are read at send time, so the controls need not report each change to this step.
    send: () => sendPart(() => apiClient.profileOrders.addAnswers(questionnaireId, data)),
    onNext: nextStep,
    onErrors: setErrors,
  });

  return (
    <View testID="questionnaire-questions">
      {questions.map((question) => (
        <View key={String(question.id)} testID={`question-${question.id}`} style={tw`mt-[16px]`}>
          <Text style={tw`text-[18px] font-bold text-[#333333] dark:text-white`}>
            {textOf(question.text) ?? ''}
            {question.isRequired === true ? <Text style={tw`text-[#EB5757]`}>*</Text> : null}
          </Text>
          <AnswerControl
            question={question}
            answers={data.answers}
            errors={errors}
            maxLength={maxLengthTextarea}
          />
        </View>
      ))}
      <StepMessage testID="questionnaire-message" text={message} />
      <SendButton sending={sending} onPress={press} />
    </View>
  );
}
