import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../app/theme';
import { RowBox } from './RowParts';
import { VTButton } from './VTButton';

type Props = {
  children: ReactNode;
  /** What shows in place of what failed. */
  message?: string;
};
type State = { failed: boolean; attempt: number };

export const SCREEN_FAILED = 'This screen could not be shown.';
export const APP_FAILED = 'Something went wrong.';

/**
 * Catches a render error of one screen, so a record the screen cannot draw takes down that screen
 * only: the header and the tabs around it stay, and "Try again" draws the screen afresh. At the
 * root (`AppBoundary`) it covers what is drawn beside the screens: sheets, toasts, menus.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  handleRetry = () => {
    // A new key mounts the screen again, with none of the state that failed.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <ScreenFailed message={this.props.message ?? SCREEN_FAILED} onRetry={this.handleRetry} />
      );
    }
    return (
      <RowBox key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </RowBox>
    );
  }
}

/**
 * Around the whole app. A sheet, toast or menu is drawn beside the navigator, outside every
 * screen's boundary; one that cannot be drawn would otherwise blank the app. "Try again" draws
 * the app afresh: the screens the address names (on the web) or the first tab, sheets closed, the
 * read cache and the session kept.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return <ScreenBoundary message={APP_FAILED}>{children}</ScreenBoundary>;
}

/** What a screen shows in place of itself when it cannot be drawn: why, and "Try again". */
export function ScreenFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View
      testID="screen-failed"
      style={[styles.fill, styles.centre, { backgroundColor: palette.page }]}
    >
      <Text accessibilityRole="alert" style={[styles.message, { color: palette.text }]}>
        {message}
      </Text>
      <View style={styles.button}>
        <VTButton label="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { width: '100%', maxWidth: 320 },
});
