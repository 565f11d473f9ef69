import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { showToastView } from '@/platform/toast';
import type { JsonObject } from '@/models/json_read';
import { isUnconfirmed, type FailReason, type WriteOutcome } from '@/services/write_outcome';
import { COLORS, FONT_BOLD } from '@/theme';
import { showAlertRoute, type AlertHandle } from '@/platform/alert_route';
import { replaceWithFreshCopy, type ArgList, type RouteName } from '@/platform/navigation';
import { useAppScale } from '@/utils/AppScale';
import { AlertButton } from '@/utils/gold_button';

export type { AlertHandle } from '@/platform/alert_route';

/**
 * What an alert's "OK" runs. It gets the alert's handle: "OK" never closes the alert by itself,
 * so an action that should close it calls `alert.close()`, e.g. close the alert, then the screen,
 * then open the next one: `(alert) => { alert.close(); pop(); pushNamed('/tickets'); }`.
 * An action that opens a screen without closing leaves the alert beneath that screen.
 */
export type AlertAction = (alert: AlertHandle) => void;

/** Gold at 80%: the background every toast of the app is shown on. */
export const TOAST_GOLD = COLORS.toastGold;

export const PACKAGE_NOT_FOUND = 'Package not found. Select another date/time';

const OVERLAY_TOAST_MS = 2000;

export const REQUEST_SUBMITTED = 'Request Submitted';

const closeAlert: AlertAction = (alert) => alert.close();

export interface OutcomeAlerts {
  /** The "OK" of the acceptance; without it "OK" closes the alert. */
  onAccepted?: AlertAction;
  /** The acceptance's title; "Request Submitted" unless told. */
  acceptedTitle?: string;
  /** The acceptance's text in place of the reply's "message". */
  acceptedMessage?: string;
  /** The "OK" of a refusal; without it "OK" closes the alert. */
  onRefused?: AlertAction;
  /** The refusal's title; the empty one unless told. */
  refusedTitle?: string;
  /** The refusal's text, from its reply and message; the message unless told. */
  refusedMessage?: (reply: JsonObject, message: string) => string;
  /** A tap beside the acceptance or the back key runs `onAccepted` as "OK" does. */
  acceptedOnDismiss?: boolean;
  /**
   * Said in place of a failure's message when the write may have been carried out: by default
   * when it went out and no reply came, or for each of `reasons`.
   */
  unconfirmed?: { message: string; reasons?: readonly FailReason[] };
}

export interface SubmitAlertOptions {
  /** A tap beside the alert or the back key runs `onOk` as "OK" does (once in all). */
  dismissRunsAction?: boolean;
}

/**
 * The app's alerts and its overlay toast. Alerts are routes above the current screen; a tap
 * beside an alert or the back key closes it without running its action (unless the alert is
 * told that a dismissal runs it); alerts stack.
 */
export const Utility = {
  /**
   * Shows the outcome alert: the title in bold, the message and one "OK" that runs `onOk`
   * (and nothing else). Without `onOk` its "OK" closes the alert. Returns at once.
   */
  showSubmitAlert(
    message: string,
    title: string,
    onOk: AlertAction = closeAlert,
    options: SubmitAlertOptions = {},
  ): void {
    let ran = false;
    // A second tap on "OK" of an alert already closing would run its action twice.
    const once: AlertAction = (alert) => {
      if (alert.closed || ran) return;
      if (options.dismissRunsAction) ran = true;
      onOk(alert);
    };
    showAlertRoute(
      (alert) => <SubmitAlertView message={message} title={title} onOk={() => once(alert)} />,
      options.dismissRunsAction ? { onDismiss: once } : {},
    );
  },

  /**
   * The one alert rule of a write's outcome: a refusal shows its message under `refusedTitle`
   * (the empty one), an acceptance its message under `acceptedTitle` with `onAccepted` on "OK",
   * a failure its message (or "Please try again later", or the `unconfirmed` text) under the
   * empty title. A silent answer shows nothing.
   */
  showOutcome(outcome: WriteOutcome, alerts: OutcomeAlerts = {}): void {
    if (outcome.kind !== 'failed' && outcome.silent) return;
    if (outcome.kind === 'accepted') {
      Utility.showSubmitAlert(
        alerts.acceptedMessage ?? outcome.message,
        alerts.acceptedTitle ?? REQUEST_SUBMITTED,
        alerts.onAccepted ?? closeAlert,
        { dismissRunsAction: alerts.acceptedOnDismiss },
      );
      return;
    }
    if (outcome.kind === 'refused') {
      const message = alerts.refusedMessage?.(outcome.reply, outcome.message) ?? outcome.message;
      Utility.showSubmitAlert(message, alerts.refusedTitle ?? '', alerts.onRefused ?? closeAlert);
      return;
    }
    const unknown = alerts.unconfirmed;
    const unconfirmed = unknown !== undefined && isUnconfirmed(outcome, unknown.reasons);
    Utility.showSubmitAlert(unconfirmed ? unknown.message : outcome.message, '', closeAlert);
  },

  /** Shows a warning titled "Talvo" whose "OK" closes it. Returns at once. */
  showWarningAlert(message: string): void {
    showAlertRoute((alert) => <WarningAlertView message={message} onOk={alert.close} />);
  },

  /** Shows "Package not found. Select another date/time" in the middle of the screen for 2 seconds. */
  showToast(): void {
    showToastView({ durationMs: OVERLAY_TOAST_MS, content: <PackageToastView /> });
  },
};

function SubmitAlertView({
  message,
  title,
  onOk,
}: {
  message: string;
  title: string;
  onOk?: () => void;
}) {
  const scale = useAppScale();
  return (
    <View>
      <View style={styles.submitContent}>
        <Text style={styles.submitTitle} accessibilityRole="header">
          {title}
        </Text>
        <View style={{ height: scale.scaledHeight(0.03) }} testID="alert-gap" />
        <Text style={styles.submitMessage}>{message}</Text>
      </View>
      <View style={styles.submitActions}>
        <AlertButton label="OK" onPressed={onOk} />
      </View>
    </View>
  );
}

function WarningAlertView({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View>
      <Dialog.Title style={styles.warningTitle}>Talvo</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={COLORS.text} labelStyle={styles.warningOk} onPress={onOk}>
          OK
        </Button>
      </Dialog.Actions>
    </View>
  );
}

function PackageToastView() {
  const scale = useAppScale();
  return (
    <View style={styles.toastInset}>
      <View
        style={[
          styles.toastBox,
          { width: scale.scaledWidth(0.5), borderRadius: scale.scaledHeight(0.02) },
        ]}
        testID="package-toast"
      >
        <Text style={styles.toastText}>{PACKAGE_NOT_FOUND}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  submitContent: { paddingHorizontal: 24 },
  submitTitle: {
    fontSize: 20,
    lineHeight: 28,
    minHeight: 28,
    fontFamily: FONT_BOLD,
    color: COLORS.textHigh,
  },
  submitMessage: { fontSize: 18, lineHeight: 26, color: COLORS.textHigh },
  submitActions: { paddingTop: 16, paddingHorizontal: 8, alignItems: 'center' },
  warningTitle: { marginTop: 0 },
  warningOk: { fontSize: 20, lineHeight: 28 },
  toastInset: { marginHorizontal: 24, marginVertical: 50 },
  toastBox: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: TOAST_GOLD,
  },
  toastText: { color: COLORS.onGold, fontSize: 14 },
});

/**
 * The "OK" of an acceptance that shows fresh data: a fresh copy of `name` takes the place of the
 * copy the alert answered, and of the alert. It runs once: the alert still takes a quick second
 * tap while the fresh copy fades in, which would replace that copy again and fetch twice.
 */
export function okOpensFreshCopy<N extends RouteName>(name: N, ...args: ArgList<N>): AlertAction {
  let opened = false;
  return () => {
    if (!opened) opened = replaceWithFreshCopy(name, ...args);
  };
}

/** The outcome alert, as a plain function for callers that read better without `Utility.` */
export const showOutcome = Utility.showOutcome;
