import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ContainFaultProps = {
  /** Written to the log with the failure, so one can tell which part failed. */
  name: string;
  /** Drawn in place of the failed part; as a function it gets `retry`, which draws the part anew. */
  fallback: ReactNode | ((retry: () => void) => ReactNode);
  children?: ReactNode;
};

/** An error boundary: a part that fails to render is replaced by `fallback`, and the rest goes on. */
export class ContainFault extends Component<ContainFaultProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`render failed in ${this.props.name}`, error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : fallback;
  }
}
