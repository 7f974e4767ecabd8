import { Pressable, Text, View } from 'react-native';

import { TelegramIcon, VkIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { useColor } from '../../ui/useColor';

export type MiniProfileProps = {
  /** The account's user name. */
  name: string;
  /** Shown beside the badge, as text. */
  link: string;
  /** "vk" draws the VK badge, anything else the Telegram one. */
  type: string;
  removeProfile: () => void;
};

/** One linked account: its name, the network's badge with the link text, and "Отвязать". */
export function MiniProfile({ name, link, type, removeProfile }: MiniProfileProps) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  const vk = type === 'vk';
  return (
    <View testID={`mini-profile-${vk ? 'vk' : 'tg'}`} style={tw`py-[8px]`}>
      <Text style={tw`font-bold text-[16px] text-[#333333] dark:text-white`}>{name}</Text>
      <View style={tw`flex-row items-center mt-[6px]`}>
        <View
          style={[
            tw`w-[24px] h-[24px] rounded-full items-center justify-center mr-[8px]`,
            { backgroundColor: vk ? '#45668E' : '#33ABDE' },
          ]}
        >
          {vk ? (
            <VkIcon color="#FFF" width={14} height={9} />
          ) : (
            <TelegramIcon color="#FFF" width={12} height={11} />
          )}
        </View>
        <Text numberOfLines={1} style={tw`flex-1 text-[14px] text-[#828282] dark:text-[#BDBDBD]`}>
          {link}
        </Text>
        <Pressable accessibilityRole="button" onPress={removeProfile} hitSlop={8}>
          <Text style={[tw`text-[14px] ml-[8px]`, { color: main }]}>Отвязать</Text>
        </Pressable>
      </View>
    </View>
  );
}
