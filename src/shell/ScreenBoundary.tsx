import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenCodeError } from '@/navigation/lazyScreen';
import { LoadFailure } from '@/components/LoadFailure';
import { Palette } from '@/components/Palette';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Offered beside "重新加载" when there is a screen to go back to. */
  onBack?: () => void;
  /** The reload button's; the way back gets `.back` after it. */
  testID: string;
}

// What a shopper is told; the error's own text is for developers.
const DRAW_FAILED = new Error('页面出错了，请重新加载');

interface ScreenBoundaryState {
  error: unknown;
  /** Counts the reloads; each one draws the screen afresh. */
  attempt: number;
}

/** Catches what goes wrong while a screen (or the whole app) is drawn, instead of a white page. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ScreenBoundaryState> {
    return { error: error ?? new Error('render failed') };
  }

  private reload = () => this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));

  render() {
    const { children, onBack, testID } = this.props;
    const { error, attempt } = this.state;
    if (error === undefined) return <Fragment key={attempt}>{children}</Fragment>;
    return (
      <View style={styles.page}>
        <LoadFailure
          error={error instanceof ScreenCodeError ? error : DRAW_FAILED}
          onRetry={this.reload}
          onBack={onBack}
          testID={testID}
        />
      </View>
    );
  }
}

interface ScreenLayoutArgs {
  children: ReactElement;
  navigation: { canGoBack: () => boolean; goBack: () => void };
}

/** The layout of every screen of a navigator: the screen inside its own boundary. */
export function screenLayout({ children, navigation }: ScreenLayoutArgs) {
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <ScreenBoundary onBack={onBack} testID="screen.failure">
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
