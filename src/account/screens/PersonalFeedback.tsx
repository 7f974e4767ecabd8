/*
 * Reads a questionnaire out of the route params and leads the customer through its parts, holding
 * the current step in state. Each part is handed the same callback, and the step helpers decide
 * from the questionnaire which part follows. Params that yield no questionnaire lead to a notice
 * instead, and step 4 is the thanks.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView } from 'react-native';

import { useMyNavRouteParams } from '../../core/navigator/commands';
import PrimaryLayout from '../../ui/PrimaryLayout';
import { useTw } from '../../ui/tw';
import { ConsentNote, NoQuestionnaire, StepHeader, Thanks } from '../components/questionnaire/FeedbackFrame';
import { FirstStep } from '../components/questionnaire/FirstStep';
import { SecondStep } from '../components/questionnaire/SecondStep';
import { ThirdStep } from '../components/questionnaire/ThirdStep';
import { nextStep, readQuestionnaire, startStep, STEP_TITLES, type Step } from '../questionnaire/steps';

const MAX_LENGTH_TEXTAREA = 1000;

/** The questionnaire after an order, one pending part at a time, ending with the thanks. */
export function PersonalFeedback() {
  const tw = useTw();
  const params = useMyNavRouteParams();
  const questionnaire = useMemo(() => readQuestionnaire(params.questionnaire), [params.questionnaire]);
  // The initialiser runs on mount only, so parts that need no answer can be skipped at the start
  // without resetting the step on later renders. Without a questionnaire the 1 merely satisfies
  // the type, as the body is then the notice.
  const [step, setStep] = useState<Step>(() => (questionnaire ? startStep(questionnaire) : 1));
  const next = useCallback(() => {
    // The updater form reads the latest step, so the callback need not depend on it and keeps its
    // identity from one step to the next.
    if (questionnaire) setStep((current) => nextStep(current, questionnaire));
  }, [questionnaire]);

  let body;
  if (!questionnaire) body = <NoQuestionnaire />;
  else if (step === 4) body = <Thanks />;
  else
    body = (
      <>
        <StepHeader title={STEP_TITLES[step]} />
        {step === 1 ? (
          <FirstStep
            maxLengthTextarea={MAX_LENGTH_TEXTAREA}
            nextStep={next}
            questionnaireId={questionnaire.id}
          />
        ) : step === 2 ? (
          <SecondStep goods={questionnaire.goods} nextStep={next} questionnaireId={questionnaire.id} />
        ) : (
          <ThirdStep
            maxLengthTextarea={MAX_LENGTH_TEXTAREA}
            questions={questionnaire.questions}
            nextStep={next}
            questionnaireId={questionnaire.id}
          />
        )}
        <ConsentNote />
      </>
    );

  // The step is the ScrollView's key, so a new step mounts a new one and the next part starts at
  // the top rather than at the old scroll offset.
  return (
    <PrimaryLayout className="flex-1">
      <ScrollView
        testID="questionnaire-scroll"
        key={step}
        contentContainerStyle={tw`px-[18px] pb-[24px]`}
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </ScrollView>
    </PrimaryLayout>
  );
}
