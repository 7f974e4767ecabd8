import { View } from 'react-native';

import { Preloader } from '../../ui/Preloader';
import { useTw } from '../../ui/tw';

/** Lies over a sheet's content while the app reloads, and takes the presses meant for what is under it. */
export function LoadingCover() {
  const tw = useTw();
  return (
    <View
      testID="loading-cover"
      onStartShouldSetResponder={() => true}
      style={tw`absolute inset-0 z-10 items-center justify-center`}
    >
      <View style={tw`absolute inset-0 bg-[#E0E0E0] dark:bg-[#4F4F4F] opacity-60`} />
      <Preloader />
    </View>
  );
}
