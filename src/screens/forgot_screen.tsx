/*
 * Shows a one-field form and asks the service to mail a reset link to the address typed there. A
 * tap on "Send Mail" validates the form, sends the request through useWrite and hands the outcome
 * to showOutcome, together with the step to take on acceptance. That step closes the alert and
 * then changes the route stack.
 */
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';
import { pop, pushNamed } from '@/platform/navigation';
import { requestPasswordReset } from '@/services/auth_api';
import { useWrite } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { showOutcome, type AlertHandle } from '@/utils/Utility';
import { FormButton } from '@/widgets/buttons';
import {
  Form,
  ListInputField2,
  useFormValidation,
  useTextController,
  type Validator,
} from '@/widgets/input_fields';
import { Text } from '@/platform/text';

/**
 * The tests look for this text letter for letter, so it must change in both places at once.
 */
export const FIELD_EMPTY = "Feild can't be empty";

/**
 * A validator returns the message to show, or null to accept. Only '' is refused here; '   ' would
 * pass, so the email validator trims first.
 */
export const emptyFieldValidator: Validator = (text) => (text === '' ? FIELD_EMPTY : null);

// The address goes without the blanks around it, as people type or paste them: blanks alone are
// no address.
const emailValidator: Validator = (text) => emptyFieldValidator(text.trim());

/** Asks the service to mail a password-reset link; needs no sign-in. */
export function ForgotScreen() {
  const scale = useAppScale();
  const form = useFormValidation();
  const email = useTextController();
  // busy stops repeated taps in the handler below and is also passed to the button.
  const { busy, send } = useWrite({ signedIn: false, overlay: false });

  // busy is checked first, so a repeated tap neither validates nor sends again. A refused form
  // returns before anything is saved or sent.
  const onLoginAction = async () => {
    if (busy || !form.validate()) return;
    form.save();
    const outcome = await send(() => requestPasswordReset(email.text.trim()));
    if (outcome !== null) showOutcome(outcome, { onAccepted: onSuccessAlert });
  };

  // The "handled" setting lets a tap on "Send Mail" reach the button while the keyboard is open;
  // by default the first tap would only close the keyboard.
  return (
    <ImageBackground
      source={require('../../assets/images/login_screenbg.png')}
      style={styles.screen}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <Image
            source={require('../../assets/images/app_icon.png')}
            style={styles.badgeImage}
            resizeMode="contain"
            accessibilityLabel="Talvo Commons"
          />
        </View>
        <View style={styles.gap} />
        <Text style={[styles.title, { fontSize: scale.appBarHeading }]}>TALVO COMMONS</Text>
        <Form form={form}>
          <View style={styles.form}>
            <Text style={styles.text}>Forget Password</Text>
            <Text style={styles.text}>
              We will mail you a link.... Please click on that link to reset your passwprd
            </Text>
            <View style={styles.gap} />
            <ListInputField2
              hint="E-mail"
              keyboardType="text"
              controller={email}
              validator={emailValidator}
            />
            <View style={{ height: scale.scaledHeight(0.03) }} />
          </View>
        </Form>
        <View style={styles.button}>
          <FormButton label="Send Mail" onPressed={() => void onLoginAction()} busy={busy} />
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/** After an accepted request: back to a fresh sign-in screen. */
function onSuccessAlert(alert: AlertHandle): void {
  // The form is popped before '/login' is pushed, so going back from the new sign-in screen does
  // not return to it.
  alert.close();
  pop();
  pushNamed('/login');
}

/**
 * In the badge, elevation draws the shadow on Android and the shadow properties draw it on iOS, so
 * both are set.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  column: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  badge: {
    marginTop: 70,
    width: 130,
    height: 130,
    borderRadius: 20,
    backgroundColor: COLORS.page,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: 'grey',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  badgeImage: { width: 110, height: 110, borderRadius: 20 },
  gap: { height: 10 },
  title: { color: COLORS.text },
  form: { alignSelf: 'stretch', paddingHorizontal: 15, paddingTop: 20 },
  text: { fontSize: 18, textAlign: 'center', color: COLORS.text },
  button: { alignSelf: 'stretch', paddingHorizontal: 30, paddingTop: 8 },
});
