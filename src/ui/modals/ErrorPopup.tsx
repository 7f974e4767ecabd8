import { BottomModal } from './BottomModal';
import { ErrorContent } from './ErrorContent';

export type ErrorPopupProps = { isOpen: boolean; close: () => void; message?: string };

/** The generic failure sheet; it shows no server message, only the caller's own text when given. */
export function ErrorPopup({ isOpen, close, message }: ErrorPopupProps) {
  return (
    <BottomModal isOpen={isOpen} onClose={close}>
      <ErrorContent close={close} message={message} />
    </BottomModal>
  );
}
