import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts, type AlertRequest } from '../../platform/geolocation';
import { BaseButton } from '../BaseButton';
import { useTw } from '../tw';
import { CustomModal } from './CustomModal';

/**
 * Draws the alerts that the platform cannot draw itself (the web) as the kit's centred modal. Every button
 * closes it first and then runs its own handler; closing by the cross or the backdrop runs none.
 */
export function AlertHost() {
  const tw = useTw();
  const [alert, setAlert] = useState<AlertRequest | null>(null);
  useEffect(() => subscribeAlerts(setAlert), []);

  return (
    <CustomModal isOpen={alert !== null} onClose={dismissAlert}>
      {alert ? (
        <View testID="app-alert" style={tw`w-[300px] rounded-[20px] bg-white dark:bg-[#333333] p-[20px]`}>
          <Text style={tw`text-[18px] font-bold text-center text-black dark:text-white mb-[8px]`}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={tw`text-[14px] text-center text-[#4F4F4F] dark:text-[#EEEEEE] mb-[16px]`}>
              {alert.message}
            </Text>
          ) : null}
          {alert.buttons.map((button, index) => (
            <BaseButton
              key={`${index}-${button.text}`}
              testID="app-alert-button"
              classNameButton={index > 0 ? 'mt-[8px]' : ''}
              backgroundColor={
                button.style === 'cancel' ? 'bg-orderbtn/backgroundColor' : 'bg-main/backgroundColor'
              }
              textColor={button.style === 'cancel' ? 'text-main/color' : 'white'}
              onPress={() => {
                dismissAlert();
                button.onPress?.();
              }}
            >
              {button.text}
            </BaseButton>
          ))}
        </View>
      ) : null}
    </CustomModal>
  );
}
