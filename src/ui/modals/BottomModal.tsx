import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { ThemeRelay, useTheme } from '../../core/theme';
import { ContainFault } from '../ContainFault';
import { CloseIcon } from '../icons/CloseIcon';
import { PAGE_BACKGROUND, useTw } from '../tw';
import { useBackHandler } from '../../core/navigator/backHandler';
import { useColor } from '../useColor';
import { ErrorContent } from './ErrorContent';
import { useSheetRemoval } from './sheetRemoval';

export type BottomModalProps = {
  isOpen: boolean;
  onClose: () => void;
  wrapperContentClassName?: string;
  children?: ReactNode;
};

/** Sheets and centred modals lie over every page and overlay, so their back handling comes first. */
export const MODAL_BACK_PRIORITY = 2;

/** How long the kit's sheet may take to go down before it is taken out of the tree. */
export const DISMISS_GRACE_MS = 1500;

/** How long after the kit reports a sheet gone its host is cleared of it. */
export const DISMISSED_CLEAR_MS = 100;

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/** The app's bottom sheet. It shows exactly while `isOpen`; every close request goes to `onClose`. */
export function BottomModal({ isOpen, onClose, wrapperContentClassName, children }: BottomModalProps) {
  const tw = useTw();
  const theme = useTheme();
  const main = useColor('bg-main/backgroundColor');
  const sheet = useRef<BottomSheetModal>(null);
  const open = useRef(isOpen);
  open.current = isOpen;
  const close = useRef(onClose);
  close.current = onClose;
  // Raised when the sheet went down by its own gesture: if the caller keeps it open, it comes back.
  const [shownAgain, setShownAgain] = useState(0);

  // A sheet that was never presented is not dismissed: the kit's sheet would not present again after that.
  const presented = useRef(false);
  // Whether the kit has reported the sheet gone since it was last presented.
  const gone = useRef(true);
  // The kit can miss a dismissal asked while it still lays the sheet out (seen on the web under load): the
  // sheet then stays up without content and takes every tap. One not gone a moment later is taken out of
  // the kit's host and drawn anew under another name.
  const [generation, setGeneration] = useState(0);
  const id = useId();
  const name = `sheet-${id}-${generation}`;
  const removeSheet = useSheetRemoval();
  const latestName = useRef(name);
  latestName.current = name;
  const stale = useRef<string | null>(null);
  // Once its element has gone, the stale sheet is taken from the host, where the kit would keep it.
  useEffect(() => {
    if (stale.current === null) return;
    removeSheet(stale.current);
    stale.current = null;
  }, [generation, removeSheet]);
  useEffect(() => {
    if (isOpen) {
      presented.current = true;
      gone.current = false;
      sheet.current?.present();
      return undefined;
    }
    if (!presented.current) return undefined;
    presented.current = false;
    sheet.current?.dismiss();
    const check = setTimeout(() => {
      if (!gone.current && !open.current) {
        gone.current = true;
        stale.current = latestName.current;
        setGeneration((n) => n + 1);
      }
    }, DISMISS_GRACE_MS);
    return () => clearTimeout(check);
  }, [isOpen, shownAgain]);

  useBackHandler(() => {
    if (!open.current) return false;
    close.current();
    return true;
  }, MODAL_BACK_PRIORITY);

  const onDismiss = () => {
    // A sheet taken out for a missed dismissal may still report its closing later: it speaks for nothing.
    if (name !== latestName.current) return;
    presented.current = false;
    gone.current = true;
    // The kit can leave a dismissed sheet drawn at its host: content that changed while it unmounted puts
    // the sheet back there, and the kit no longer takes it out. Once it is still gone a moment later, the
    // host is cleared of it.
    setTimeout(() => {
      if (gone.current && !presented.current && latestName.current === name) removeSheet(name);
    }, DISMISSED_CLEAR_MS);
    if (!open.current) return;
    close.current();
    setShownAgain((count) => count + 1);
  };

  return (
    <BottomSheetModal
      ref={sheet}
      key={generation}
      name={name}
      onDismiss={onDismiss}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundStyle={tw`${PAGE_BACKGROUND}`}
    >
      <BottomSheetView
        testID="bottom-modal"
        style={[tw`${PAGE_BACKGROUND} rounded-t-[15px]`, { overflow: 'visible' }]}
      >
        <TouchableOpacity
          testID="bottom-modal-close"
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={() => close.current()}
          style={[
            tw`absolute w-[24px] h-[24px] rounded-full items-center justify-center right-[4px] -top-[5px]`,
            { backgroundColor: main, zIndex: 1000 },
          ]}
        >
          <CloseIcon />
        </TouchableOpacity>
        {/* The sheet draws at its host (`SheetHost`); the theme is handed across for the kit's colours. */}
        <ThemeRelay theme={theme}>
          {/* Sheets draw at their host, outside their caller's error boundary: a failing content turns
              into the error sheet here, and closing it closes the sheet. */}
          <ContainFault
            name="sheet"
            fallback={(retry) => (
              <ErrorContent
                close={() => {
                  // The caller moves on (a next popup may take the same sheet), so the content is tried anew.
                  retry();
                  close.current();
                }}
              />
            )}
          >
            <View style={tw`${wrapperContentClassName ?? ''}`}>{children}</View>
          </ContainFault>
        </ThemeRelay>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
