import { useBottomSheetModalInternal } from '@gorhom/bottom-sheet';
import { usePortal } from '@gorhom/portal';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

/**
 * Takes a named sheet out of the kit's host. The kit keeps a sheet it still takes for open after its
 * element has gone (it waits for a closing that never comes when it missed the dismissal), so a sheet
 * that has to go is removed as the kit's own unmount would. Outside a host there is nothing to remove.
 */
const SheetRemovalContext = createContext<(name: string) => void>(() => {});

export const useSheetRemoval = () => useContext(SheetRemovalContext);

/** Hands the sheets under the kit's provider the removal from its host. */
export function SheetRemovalProvider({ children }: { children: ReactNode }) {
  const { hostName, unmountSheet } = useBottomSheetModalInternal();
  const { removePortal } = usePortal(hostName);
  const remove = useCallback(
    (name: string) => {
      unmountSheet(name);
      removePortal(name);
    },
    [unmountSheet, removePortal],
  );
  return <SheetRemovalContext.Provider value={remove}>{children}</SheetRemovalContext.Provider>;
}
