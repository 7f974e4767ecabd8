import type { Component, RefObject } from 'react';
import { Text } from 'react-native';
import Popover, { PopoverPlacement, Rect } from 'react-native-popover-view';

import { useTw } from '../../ui/tw';

export type StatusPopoverProps = {
  isVisible: boolean;
  /** Where the icon is in the window; the anchor itself until it has been measured. */
  from: { x: number; y: number; width: number; height: number } | null;
  anchor: RefObject<unknown>;
  missing: number;
  onRequestClose: () => void;
};

/** The popover of `UserStatus`: its library comes in this chunk, the first time the popover opens. */
export function StatusPopover({ isVisible, from, anchor, missing, onRequestClose }: StatusPopoverProps) {
  const tw = useTw();
  return (
    <Popover
      isVisible={isVisible}
      from={from ? new Rect(from.x, from.y, from.width, from.height) : (anchor as RefObject<Component>)}
      placement={PopoverPlacement.BOTTOM}
      onRequestClose={onRequestClose}
      arrowSize={{ width: 14, height: 8 }}
      backgroundStyle={{ backgroundColor: 'transparent' }}
      popoverStyle={tw`bg-[#E0E0E0] rounded-[10px]`}
      animationConfig={{ duration: 150 }}
    >
      <Text testID="user-status-popover" style={tw`px-[12px] py-[8px] text-[13px] text-[#4F4F4F]`}>
        {`До следующего статуса осталось ${missing} статусных баллов`}
      </Text>
    </Popover>
  );
}
