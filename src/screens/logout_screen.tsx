import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { resetTo } from '@/platform/navigation';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { clearSignInState } from '@/utils/sign_in_state';
import { showAlertRoute, type AlertHandle } from '@/platform/alert_route';
import { RowAlertButton } from '@/widgets/buttons';

/**
 * The sign-out question, asked over a side menu. `closeMenu` closes the menu that asked
 * (the member's or the trainer's); "No" leaves it open.
 */
class LogoutScreen {
  private signingOut = false;

  constructor(private readonly closeMenu?: () => void) {}

  showLogout(): void {
    showAlertRoute((alert) => (
      <LogoutView onYes={() => this.onLogout(alert)} onNo={() => this.onCancel(alert)} />
    ));
  }

  onCancel(alert: AlertHandle): void {
    alert.close();
  }

  /** Empties the stores and the user's state before the sign-in screen is shown, alone. */
  async onLogout(alert: AlertHandle): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    alert.close();
    this.closeMenu?.();
    LoadingOverlay.dismiss();
    await clearSignInState();
    // Alone on the stack: Back cannot reach the previous user's screens.
    resetTo('/login');
  }
}

/** Asks whether to sign out, over the menu given (if any). */
export function showLogout(closeMenu?: () => void): void {
  new LogoutScreen(closeMenu).showLogout();
}

function LogoutView({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  const scale = useAppScale();
  const [answered, setAnswered] = useState(false);
  const size = { fontSize: scale.scaledWidth(0.04) };
  return (
    <View>
      <View style={styles.content}>
        <Text style={[styles.title, size]}>Talvo</Text>
        <View style={{ height: scale.scaledHeight(0.01) }} />
        <Text style={[styles.text, size]}>Do you want to logout?</Text>
      </View>
      <View style={styles.actions}>
        <RowAlertButton
          label="Yes"
          busy={answered}
          onPressed={() => {
            setAnswered(true);
            onYes();
          }}
        />
        <RowAlertButton label="No" disabled={answered} onPressed={onNo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  title: { fontFamily: FONT_BOLD, color: COLORS.textHigh },
  text: { color: COLORS.textHigh },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 16 },
});
