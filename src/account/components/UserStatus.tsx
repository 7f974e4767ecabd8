import { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppSlowContext } from '../../core/appContext';
import { useAuthContext } from '../../core/auth/authContext';
import type { User } from '../../core/model/user';
import { IIcon } from '../../ui/icons';
import { useTw } from '../../ui/tw';
import { lazyComponent } from '../../ui/lazyComponent';
import { useColor } from '../../ui/useColor';
import type { StatusPopoverProps } from './StatusPopover';

// The popover library is loaded the first time the popover opens.
const StatusPopover = lazyComponent<StatusPopoverProps>('the status popover', () =>
  import('./StatusPopover').then((m) => m.StatusPopover),
);

export type UserStatusProps = {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  textStatus?: string;
  /** Extra text style of the label and the status name (the side bar gives its text size). */
  classNameText?: string;
  /** Sideways shift of the popover along the icon's side. */
  crossOffset?: number;
};

/** The status name: the plain field first, else the status record's title; null when there is none. */
export function statusTitle(user: Pick<User, 'bonusProgramStatusTitle' | 'bonusProgramStatus'> | null) {
  const plain = user?.bonusProgramStatusTitle;
  if (typeof plain === 'string' && plain !== '') return plain;
  const title = user?.bonusProgramStatus?.title;
  return typeof title === 'string' && title !== '' ? title : null;
}

/** The status points still missing, as a whole number; null when none are missing. */
export function missingStatusPoints(user: Pick<User, 'notEnoughStatusScoreForNextBonusStatus'> | null) {
  const missing = user?.notEnoughStatusScoreForNextBonusStatus;
  if (typeof missing !== 'number' || !Number.isFinite(missing) || missing === 0) return null;
  return Math.floor(missing);
}

type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/** The loyalty status line with, behind an info icon, the points missing to the next status. */
export function UserStatus({
  isOpen,
  setOpen,
  textStatus = 'Ваш статус:',
  classNameText,
  crossOffset = -30,
}: UserStatusProps) {
  const tw = useTw();
  const { company } = useAppSlowContext();
  const { user } = useAuthContext();
  const main = useColor('bg-main/backgroundColor');
  const anchor = useRef<View>(null);
  const [from, setFrom] = useState<StatusPopoverProps['from']>(null);
  const [wanted, setWanted] = useState(isOpen);
  if (isOpen && !wanted) setWanted(true);

  // Where the icon is, moved by the offset; an open that comes from outside (the side bar) measures too.
  const measure = () => {
    const node = anchor.current as unknown as Measurable | null;
    node?.measureInWindow?.((x, y, width, height) => setFrom({ x: x + crossOffset, y, width, height }));
  };
  useEffect(() => {
    if (isOpen) measure();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, crossOffset]);

  if (company?.loyaltyProgram === 'none') return <View testID="user-status" />;
  const title = statusTitle(user);
  const missing = missingStatusPoints(user);
  const text: StyleProp<TextStyle> = tw`font-bold ${classNameText ?? ''}`;

  return (
    <View testID="user-status" style={tw`flex-row items-center`}>
      {title !== null && (
        <>
          <Text style={[text, tw`text-[#828282] dark:text-[#BDBDBD]`]}>{textStatus} </Text>
          <Text testID="user-status-title" style={[text, { color: main }]}>
            {title}
          </Text>
        </>
      )}
      {missing !== null && (
        <>
          <TouchableOpacity
            ref={anchor}
            testID="user-status-info"
            accessibilityRole="button"
            accessibilityLabel="Сколько осталось до следующего статуса"
            hitSlop={8}
            onPress={() => {
              measure();
              setOpen(true);
            }}
            style={tw`ml-[6px]`}
          >
            <IIcon />
          </TouchableOpacity>
          {wanted && (
            <StatusPopover
              isVisible={isOpen}
              from={from}
              anchor={anchor}
              missing={missing}
              onRequestClose={() => setOpen(false)}
            />
          )}
        </>
      )}
    </View>
  );
}
