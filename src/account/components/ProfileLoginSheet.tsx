import { BottomModal } from '../../ui/modals/BottomModal';
import type { LoginContextValue } from '../state/loginFlow';
import { EmbeddedLogin } from '../screens/EmbeddedLogin';

export type ProfileLoginSheetProps = {
  isOpen: boolean;
  loginCtx: LoginContextValue;
  /** The close button and a dismissal ask the flow's caller to end it. */
  onClose: () => void;
};

/** The login steps of a phone change or a link, in the screen's own sheet. */
export function ProfileLoginSheet({ isOpen, loginCtx, onClose }: ProfileLoginSheetProps) {
  return (
    <BottomModal isOpen={isOpen} onClose={onClose}>
      {isOpen ? <EmbeddedLogin loginCtx={loginCtx} /> : null}
    </BottomModal>
  );
}
