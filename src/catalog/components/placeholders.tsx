import { Text, View } from 'react-native';

import { useTw } from '../../ui/tw';

// Blocks of the Main page that belong to parts not built yet. Each is plainly named and takes no room it
// would not take when built.

/** The stories strip: empty until the stories are built, with no space below it. */
export function Stories() {
  return <View testID="placeholder-Stories" accessibilityLabel="Stories" />;
}

/** The delivery/pickup switch with the current address, until the address management is built. */
export function AddressSelectorMini() {
  const tw = useTw();
  return (
    <View testID="placeholder-AddressSelectorMini" style={tw`py-[12px]`}>
      <Text style={tw`text-[14px] text-[#BDBDBD]`}>Выбор адреса в разработке</Text>
    </View>
  );
}
