import { BottomModal } from './BottomModal';
import { ErrorContent } from './ErrorContent';

export type ErrorPopupProps = { isOpen: boolean; close: () => void };

/** The generic failure sheet; it shows no server message. */
export function ErrorPopup({ isOpen, close }: ErrorPopupProps) {
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <ErrorContent close={close} />
    </BottomModal>
  );
}
