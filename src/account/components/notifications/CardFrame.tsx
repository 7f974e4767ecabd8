import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Image } from 'expo-image';

import { textOf } from '../../../core/readers';
import { formatDate } from '../../../ui/formatters';
import { shadowMini } from '../../../ui/shadows';
import { useTw } from '../../../ui/tw';

/** A notification card: rounded, with the mini shadow, ending with its time at the right. */
export function CardFrame({
  createdAt,
  children,
  testID,
}: {
  createdAt: unknown;
  children: ReactNode;
  testID?: string;
}) {
  const tw = useTw();
  const time = typeof createdAt === 'string' ? formatDate(createdAt).resTime : '';
  return (
    <View
      testID={testID}
      style={[tw`rounded-[15px] bg-white dark:bg-[#4F4F4F] px-[15px] pt-[12px] pb-[8px]`, shadowMini.button]}
    >
      {children}
      <Text style={tw`self-end mt-[6px] text-[12px] text-[#828282] dark:text-[#BDBDBD]`}>{time}</Text>
    </View>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  const tw = useTw();
  return <Text style={tw`font-bold text-[16px] mb-[8px] text-[#333333] dark:text-white`}>{children}</Text>;
}

/** The card's picture, full width and 300 high, when the notification has one. */
export function CardImage({ image }: { image: unknown }) {
  const tw = useTw();
  const source = textOf(image);
  if (!source) return null;
  return (
    <Image
      testID="notification-image"
      source={{ uri: source }}
      contentFit="cover"
      style={tw`w-full h-[300px] rounded-[10px] mb-[8px]`}
    />
  );
}

/** The card's buttons: the order-button colour behind the main colour. */
export const cardButton = {
  backgroundColor: 'bg-orderbtn/backgroundColor',
  textColor: 'bg-main/backgroundColor',
  classNameButton: 'mt-[8px]',
} as const;
