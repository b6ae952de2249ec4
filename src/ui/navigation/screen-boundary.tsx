import { Component, type ReactNode } from 'react';
import { Logger } from '../../platform/logging/logger.ts';
import { ScreenLoadFailure } from './screen-load-failure.tsx';
import { isChunkLoadFailure, reloadOnceForScreen } from './screen-load-recovery.ts';

const log = Logger.named('ScreenBoundary');

interface State {
  readonly failed: boolean;
  readonly reloading: boolean;
}

interface Props {
  readonly screen: string;
  /** Called before the screen is tried again. */
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * Keeps a screen that fails from taking the app with it. Code of the screen that could not be
 * fetched reloads the page once, to load the present build; otherwise, or when that did not help,
 * the screen says it could not be shown and offers to try again, and the other screens stay usable.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, reloading: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warning(`The ${this.props.screen} screen could not be shown`, error);
    if (isChunkLoadFailure(error) && reloadOnceForScreen(this.props.screen))
      this.setState({ reloading: true });
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.reloading) return null;
    if (this.state.failed) return <ScreenLoadFailure onRetry={this.retry} />;
    return this.props.children;
  }
}
