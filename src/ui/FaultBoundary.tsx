import { useState, type ReactNode } from 'react';

import { ContainFault } from './ContainFault';
import { ErrorPopup } from './modals/ErrorPopup';

export type FaultBoundaryProps = {
  /** Written to the log with the failure, so one can tell which page or overlay failed. */
  name: string;
  children?: ReactNode;
};

function FaultSheet() {
  const [open, setOpen] = useState(true);
  return <ErrorPopup isOpen={open} close={() => setOpen(false)} />;
}

/**
 * Keeps a failure in one page or overlay to itself: instead of React unmounting the whole app (a white page),
 * the failed part is left out and the error sheet shows once. The rest of the app goes on.
 */
export function FaultBoundary({ name, children }: FaultBoundaryProps) {
  return (
    <ContainFault name={name} fallback={<FaultSheet />}>
      {children}
    </ContainFault>
  );
}
