/*
 * Draws a fading native modal with a dimmed backdrop and a centred box around the caller's
 * children. It keeps no open state of its own: the backdrop, the close button, the platform's
 * close request and a back press all just call `onClose`, and the modal stays up until the caller
 * passes `isOpen` as false. The arrows leave it to the caller to change the content.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';

import { ArrowIcon } from '../icons/ArrowIcon';
import { CloseIcon } from '../icons/CloseIcon';
import { useTw } from '../tw';
import { useBackHandler } from '../../core/navigator/backHandler';
import { useColor } from '../useColor';
import { MODAL_BACK_PRIORITY } from './BottomModal';

export type CustomModalProps = {
  isOpen: boolean;
  onClose: () => void;
  wrapperContentClassName?: string;
  /**
   * Shows or hides both arrows together; neither can be hidden alone, for example at the first or
   * last item.
   */
  isShowArrows?: boolean;
  handlePrev?: () => void;
  handleNext?: () => void;
  children?: ReactNode;
};

/** A centred modal with a close button and, on demand, arrows that only report their presses. */
export function CustomModal({
  isOpen,
  onClose,
  wrapperContentClassName,
  isShowArrows = false,
  handlePrev,
  handleNext,
  children,
}: CustomModalProps) {
  const tw = useTw();
  const main = useColor('bg-main/backgroundColor');
  // Hooks must run on every render, so the handler is there while the modal is closed too and then
  // answers false, which lets the press go on to handlers of lower priority.
  useBackHandler(() => {
    if (!isOpen) return false;
    onClose();
    return true;
  }, MODAL_BACK_PRIORITY);

  // The backdrop is a sibling drawn before the box, not its parent, so a press inside the box does
  // not bubble to it and close the modal.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <View style={tw`flex-1 items-center justify-center`}>
        <Pressable
          testID="custom-modal-backdrop"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          style={tw`absolute inset-0 bg-black/50`}
        />
        <View testID="custom-modal" style={[tw`relative rounded-[29px]`, { overflow: 'visible' }]}>
          {isShowArrows && (
            <TouchableOpacity
              testID="custom-modal-prev"
              accessibilityRole="button"
              accessibilityLabel="Назад"
              onPress={handlePrev}
              style={[tw`absolute mr-[8px] z-20`, { top: '50%', left: '-11%' }]}
            >
              <ArrowIcon width={20} height={20} color="#ffffff" />
            </TouchableOpacity>
          )}
          <TouchableOpacity
            testID="custom-modal-close"
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            onPress={onClose}
            style={[
              tw`absolute top-0 right-0 w-[20px] h-[20px] rounded-full items-center justify-center`,
              { backgroundColor: main, zIndex: 1000 },
            ]}
          >
            <CloseIcon />
          </TouchableOpacity>
          {isShowArrows && (
            <TouchableOpacity
              testID="custom-modal-next"
              accessibilityRole="button"
              accessibilityLabel="Вперёд"
              onPress={handleNext}
              style={[
                tw`absolute mr-[8px] z-20`,
                { top: '50%', right: '-13%', transform: [{ rotate: '180deg' }] },
              ]}
            >
              <ArrowIcon width={20} height={20} color="#ffffff" />
            </TouchableOpacity>
          )}
          <ScrollView scrollEnabled={false} bounces={false} style={tw`${wrapperContentClassName ?? ''}`}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
