/*
 * Draws a heading, a message and one button in the colours of the current theme, and leaves what
 * closing means to the caller's `close`.
 */
import { Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { BaseButton } from '../BaseButton';
import { useTw } from '../tw';

/** What the error sheet says: no server message, one button that closes it. */
export function ErrorContent({ close, message }: { close: () => void; message?: string }) {
  const tw = useTw();
  // Only the exact scheme `dark` gets the light text; any other value falls to the dark grey.
  const color = useTheme().scheme === 'dark' ? '#EEEEEE' : '#333333';
  return (
    <View style={tw`px-[18px] py-[10px]`}>
      <Text style={[tw`text-[24px] font-bold text-center mb-[10px]`, { color }]}>Ой-ой!</Text>
      <Text style={[tw`text-[16px] text-center mb-[15px]`, { color }]}>
        {message ?? 'Что-то пошло не так, повторите попытку позже'}
      </Text>
      <BaseButton backgroundColor="bg-main/backgroundColor" textColor="white" onPress={close}>
        Хорошо
      </BaseButton>
    </View>
  );
}
