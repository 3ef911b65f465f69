import { Component, type ErrorInfo, type ReactNode } from 'react';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { LoadFailure } from '@/core/lazy/loadable';
import { Logger } from '@/core/logging/logger';
import { codeChunks } from '@/platform/code-chunks';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Spacer from '@/ui/primitives/spacer';

import ErrorView from './error-view';
import ScreenFrame from './screen-frame';

const log = new Logger('ScreenErrorBoundary');

export interface ScreenErrorBoundaryProps {
  /** Names the part of the app in the crash report (a route's name, or "root"). */
  name: string;
  /**
   * What the error view is drawn in: the drawer's sheet, a full screen with a close control, or the
   * whole area as it is (home, the root). Defaults to the whole area.
   */
  frame?: 'drawer' | 'screen' | 'area';
  children?: ReactNode;
}

interface State {
  error?: unknown;
  /** Whether the failure is a code chunk that a newer release of the app has replaced. */
  gone?: Promise<boolean>;
}

/**
 * Keeps a failure of the screen inside it to that screen: a screen whose code could not be loaded,
 * or that threw while drawing, gives way to a short text and "Try Again", which loads and draws it
 * anew; the rest of the app carries on. A page left open across a new release reloads instead, since
 * its old code files are gone. Every failure caught is sent to crash reports.
 */
export default class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, gone: error instanceof LoadFailure ? codeChunks.isGoneChunk(error.cause) : Promise.resolve(false) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.warn('caught', this.props.name, error);
    analytics.exception(error, { tags: { boundary: this.props.name }, extra: { componentStack: info.componentStack } });
  }

  private retry = () => {
    const { gone } = this.state;
    void (gone ?? Promise.resolve(false)).then((isGone) => {
      if (isGone) codeChunks.reloadApp();
      else this.setState({ error: undefined, gone: undefined });
    });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const message = error instanceof LoadFailure ? t`This screen could not be loaded.` : t`Something went wrong on this screen.`;
    const { frame = 'area' } = this.props;
    const view = (
      <ErrorView
        flex={frame === 'drawer' ? undefined : 1}
        paddingVertical={frame === 'drawer' ? 'xxl' : undefined}
        backgroundColor={frame === 'area' ? 'black' : undefined}
        message={message}
        testID="screen-error"
      >
        <Spacer space="l" />
        <Button title={t`Try Again`} onPress={this.retry} testID="screen-error-retry" />
      </ErrorView>
    );
    if (frame === 'drawer') return <DrawerScreen>{view}</DrawerScreen>;
    if (frame === 'screen') return <ScreenFrame>{view}</ScreenFrame>;
    return view;
  }
}
