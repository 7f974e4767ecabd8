import { Text, View } from 'react-native';

import { useTw } from '../../ui/tw';

/** Stands where the map would be when this device cannot draw one, instead of an empty area. */
export function MapUnavailable() {
  const tw = useTw();
  return (
    <View
      testID="map-unavailable"
      style={tw`absolute inset-0 items-center justify-center px-[30px] bg-[#F5F5F5] dark:bg-[#333333]`}
    >
      <Text style={tw`text-[16px] text-center text-[#4F4F4F] dark:text-white`}>
        Карта не может быть показана на этом устройстве
      </Text>
    </View>
  );
}
