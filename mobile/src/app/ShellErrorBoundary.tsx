// Catches a failure while drawing the navigators or a screen, so that the user sees a plain
// screen with a way back home instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ORANGE_THEME } from '../core/theme';
import { touchTarget } from '../core/ui/touchTarget';
import { focusScreenStart } from './focusScreenStart';

// Fixed texts: the catalogue or the translator may be what failed.
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const BACK_HOME = 'Back to Home';

interface Props {
  /** Drawn again, from its start, when the user goes back home. */
  children: ReactNode;
  /** Runs before the children are drawn again, e.g. to forget the address that led to the failure. */
  onGoHome?: () => void;
}

interface State {
  failed: boolean;
  /** Changes with every way back home, so the children start afresh. */
  generation: number;
}

export default class ShellErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Screen failed', error, info.componentStack);
  }

  componentDidUpdate(_props: Props, before: State): void {
    // The control that had the focus went with the failed screen: the failure's title takes it.
    if (this.state.failed && !before.failed) focusScreenStart(SOMETHING_WENT_WRONG);
  }

  private goHome = () => {
    this.props.onGoHome?.();
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed)
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    const { colors } = ORANGE_THEME;
    return (
      <View style={styles.page} testID="shell-failure">
        <Text style={[styles.title, { color: colors.primary }]} accessibilityRole="header">
          {SOMETHING_WENT_WRONG}
        </Text>
        <Button
          mode="contained"
          contentStyle={touchTarget.buttonContent}
          onPress={this.goHome}
          buttonColor={colors.buttonSaveBackground}
          textColor={colors.buttonSaveText}
          style={styles.button}
          testID="shell-failure-home"
        >
          {BACK_HOME}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 24 },
  button: { borderRadius: 8 },
});
