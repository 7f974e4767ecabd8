/*
 * Reads an untyped message record through `textOf` and `plainNoticeText`, then lays the results
 * out inside `CardFrame`. Text and button are each left out when their value comes back empty; the
 * title falls back to an empty string.
 */
import { Text } from 'react-native';

import { useAppSlowContext } from '../../../core/appContext';
import type { CommonData } from '../../../core/model/user';
import { textOf } from '../../../core/readers';
import { BaseButton } from '../../../ui/BaseButton';
import { useTw } from '../../../ui/tw';
import { plainNoticeText } from '../../notifications/notificationRecords';
import { CardFrame, CardImage, CardTitle, cardButton } from './CardFrame';

export type CommonCardProps = { common: CommonData; createdAt: unknown };

/** A message: title, picture, plain text and, with a link, a button that follows it. */
export function CommonCard({ common, createdAt }: CommonCardProps) {
  const tw = useTw();
  const { linksController } = useAppSlowContext();
  // Read once so the check and the press handler use the same value: an empty or absent link draws
  // no button, and `linksController` is never called without one.
  const link = textOf(common.link);
  const text = plainNoticeText(common.text);
  return (
    <CardFrame createdAt={createdAt} testID="common-card">
      <CardTitle>{textOf(common.title) ?? ''}</CardTitle>
      <CardImage image={common.image} />
      {text ? <Text style={tw`text-[14px] text-[#333333] dark:text-white`}>{text}</Text> : null}
      {link ? (
        <BaseButton testID="notification-link" {...cardButton} onPress={() => void linksController(link)}>
          Перейти по ссылке
        </BaseButton>
      ) : null}
    </CardFrame>
  );
}
