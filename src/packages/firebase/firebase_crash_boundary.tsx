import { Component, Fragment, type ReactNode } from 'react';

import { FirebaseCrashlyticSdk } from './firebase_crashlytics_sdk';

interface Props {
  /** The app; `attempt` counts the times it was drawn afresh after an error (0 at first). */
  children: (attempt: number) => ReactNode;
  /** What shows in its place after an error; `retry` draws the app afresh. */
  recovery: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * At the app root: an error thrown while drawing goes to crash reporting as fatal, and the recovery screen
 * takes the app's place until the user asks to try again. Nothing retries by itself, so an app that fails
 * again at once only shows the recovery screen again.
 */
export class CrashReportBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    void FirebaseCrashlyticSdk.recordError(error, true);
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.recovery(this.retry);
    // A new key each time: the app is drawn from scratch, none of the failed tree is kept.
    return <Fragment key={this.state.attempt}>{this.props.children(this.state.attempt)}</Fragment>;
  }
}
