import { Text } from 'react-native';

import { ERROR_COLOR } from '../../../ui/inputs/fieldErrors';
import { useTw } from '../../../ui/tw';

/** A step's message or a control's messages, small and in the warning colour; nothing when empty. */
export function StepMessage({
  text,
  centred = false,
  testID,
}: {
  text: string;
  centred?: boolean;
  testID?: string;
}) {
  const tw = useTw();
  if (!text) return null;
  return (
    <Text
      testID={testID}
      style={[tw`text-[12px] font-medium mt-[6px] ${centred ? 'text-center' : ''}`, { color: ERROR_COLOR }]}
    >
      {text}
    </Text>
  );
}
