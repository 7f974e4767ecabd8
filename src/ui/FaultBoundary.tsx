import { useRef, useState, type ReactNode } from 'react';

import { ContainFault } from './ContainFault';
import { ErrorPopup } from './modals/ErrorPopup';

export type FaultBoundaryProps = {
  /** Written to the log with the failure, so one can tell which page or overlay failed. */
  name: string;
  children?: ReactNode;
};

/** How many times a failed part is drawn again after its sheet is closed, before it is left out for good. */
export const REDRAWS = 2;

function FaultSheet({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ErrorPopup
      isOpen={open}
      close={() => {
        setOpen(false);
        onClosed();
      }}
    />
  );
}

/**
 * Keeps a failure in one page or overlay to itself: instead of React unmounting the whole app (a white page),
 * the failed part is left out and the error sheet shows. Closing the sheet draws the part again (what broke
 * it may be gone by then), a few times; one that keeps failing stays out. The rest of the app goes on.
 */
export function FaultBoundary({ name, children }: FaultBoundaryProps) {
  const redraws = useRef(0);
  return (
    <ContainFault
      name={name}
      fallback={(retry) => (
        <FaultSheet
          onClosed={() => {
            if (redraws.current >= REDRAWS) return;
            redraws.current += 1;
            retry();
          }}
        />
      )}
    >
      {children}
    </ContainFault>
  );
}
