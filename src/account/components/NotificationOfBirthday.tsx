import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { myNavigateTo } from '../../core/navigator/commands';
import { BaseButton } from '../../ui/BaseButton';
import { shadowPrettyForAndroidAndIos } from '../../ui/shadows';
import { useTw } from '../../ui/tw';

/**
 * The birthday greeting. There is no gift to claim by request: "Получить подарок" opens the promotions;
 * "Не сейчас" puts the card away while the page lives (nothing is stored, so it is back at the next launch).
 */
export function NotificationOfBirthday() {
  const tw = useTw();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <View
      testID="birthday-card"
      style={[
        tw`mx-[18px] mt-[12px] rounded-[15px] bg-white dark:bg-[#4F4F4F] p-[15px]`,
        shadowPrettyForAndroidAndIos.button,
      ]}
    >
      <Text style={tw`font-bold text-[18px] text-[#333333] dark:text-white`}>
        Поздравляем вас с днем рождения!
      </Text>
      <Text style={tw`mt-[6px] text-[13px] text-[#828282] dark:text-[#BDBDBD]`}>
        Мы хотим порадовать вас и в честь вашего праздника вручаем вам бонусный подарок
      </Text>
      <View style={tw`flex-row items-center mt-[12px]`}>
        <View style={tw`flex-1`}>
          <BaseButton testID="birthday-gift" textColor="white" onPress={() => myNavigateTo('Stock')}>
            Получить подарок
          </BaseButton>
        </View>
        <TouchableOpacity
          testID="birthday-later"
          accessibilityRole="button"
          onPress={() => setDismissed(true)}
          style={tw`ml-[16px] py-[10px]`}
        >
          <Text style={tw`text-[14px] text-[#828282] dark:text-[#BDBDBD]`}>Не сейчас</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}
