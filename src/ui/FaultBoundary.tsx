import { Component, useState, type ErrorInfo, type ReactNode } from 'react';

import { ErrorPopup } from './modals/ErrorPopup';

export type FaultBoundaryProps = {
  /** Written to the log with the failure, so one can tell which page or overlay failed. */
  name: string;
  children?: ReactNode;
};

type State = { failed: boolean };

function FaultSheet() {
  const [open, setOpen] = useState(true);
  return <ErrorPopup isOpen={open} close={() => setOpen(false)} />;
}

/**
 * Keeps a failure in one page or overlay to itself: instead of React unmounting the whole app (a white page),
 * the failed part is left out and the error sheet shows once. The rest of the app goes on.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`render failed in ${this.props.name}`, error, info.componentStack);
  }

  render() {
    if (this.state.failed) return <FaultSheet />;
    return this.props.children;
  }
}
