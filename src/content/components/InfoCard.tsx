import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { platformCard } from '../../ui/shadows';
import { useTw } from '../../ui/tw';

export type InfoCardProps = { title?: string; children?: ReactNode; testID?: string };

/** A rounded card with the platform's card shadow and a bold heading. */
export function InfoCard({ title, children, testID }: InfoCardProps) {
  const tw = useTw();
  return (
    <View
      testID={testID}
      style={[tw`mt-[16px] rounded-[15px] p-[15px] bg-white dark:bg-[#4F4F4F]`, platformCard]}
    >
      {title ? (
        <Text style={tw`text-[18px] font-bold mb-[8px] text-[#333333] dark:text-white`}>{title}</Text>
      ) : null}
      {children}
    </View>
  );
}

/** A line of a card: the label directly followed by its value. */
export function LabelledLine({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  testID?: string;
}) {
  const tw = useTw();
  return (
    <Text
      testID={testID}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={tw`text-[15px] leading-[22px] text-[#333333] dark:text-white`}
    >
      {label}
      {value}
    </Text>
  );
}
