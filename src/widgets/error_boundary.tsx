import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { storedMember } from '@/models/stored_member';
import { isSignedIn } from '@/utils/sign_in_state';
import { log } from '@/platform/log';
import { COLORS, SPACING } from '@/theme';
import { FormButton } from '@/widgets/buttons';
import { Text } from '@/platform/text';

export const SOMETHING_WENT_WRONG = 'Something went wrong on this screen.';

/** Where the way back leads: the dashboard for a signed-in member, else the sign-in. */
export type RecoveryRoute = '/services' | '/login';

export function recoveryRoute(): RecoveryRoute {
  return isSignedIn() && storedMember() !== null ? '/services' : '/login';
}

interface Props {
  /** Draws the app again; `recovered` names where it must then lead (null on the first draw). */
  children: (recovered: RecoveryRoute | null) => ReactNode;
}

interface State {
  failed: boolean;
  recovered: RecoveryRoute | null;
  /** A new key draws the children afresh rather than reusing what failed. */
  round: number;
}

/**
 * Catches a drawing failure anywhere beneath it (the navigator and every screen), so the app
 * shows a short message and a way back instead of going blank.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, recovered: null, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Fixed text only: the error may carry the member's data.
    log.warn('A screen failed to draw');
  }

  private goBack = () => {
    this.setState((state) => ({
      failed: false,
      recovered: recoveryRoute(),
      round: state.round + 1,
    }));
  };

  override render() {
    if (!this.state.failed)
      return (
        <View key={this.state.round} style={styles.fill}>
          {this.props.children(this.state.recovered)}
        </View>
      );
    const target = recoveryRoute();
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.message} numberOfLines={3}>
          {SOMETHING_WENT_WRONG}
        </Text>
        <FormButton
          label={target === '/services' ? 'Back to the dashboard' : 'Back to sign-in'}
          onPressed={this.goBack}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.l,
    backgroundColor: COLORS.page,
  },
  message: { fontSize: 18, textAlign: 'center', color: COLORS.text, marginBottom: SPACING.m },
});
