import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop, pushNamed } from '@/platform/navigation';
import { directRequest } from '@/services/direct_request';
import { replyMessage, TRY_AGAIN_MESSAGE } from '@/services/write_outcome';
import { useAppScale } from '@/utils/AppScale';
import { Utility, type AlertHandle } from '@/utils/Utility';
import { FormButton } from '@/widgets/buttons';
import {
  Form,
  ListInputField2,
  useFormValidation,
  useTextController,
  type Validator,
} from '@/widgets/input_fields';

export const FIELD_EMPTY = "Feild can't be empty";

export const emptyFieldValidator: Validator = (text) => (text === '' ? FIELD_EMPTY : null);

/** Asks the service to mail a password-reset link; needs no sign-in. */
export function ForgotScreen() {
  const scale = useAppScale();
  const form = useFormValidation();
  const email = useTextController();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const Forgot = async (text: string) => {
    const reply = await directRequest({
      method: 'POST',
      path: 'customer/forget/password',
      headers: { 'Content-Type': 'application/json' },
      body: { email: text },
    });
    if (!alive.current) return;
    sending.current = false;
    setBusy(false);
    if (reply?.status === 200 && reply.json) {
      const message = typeof reply.json.message === 'string' ? reply.json.message : '';
      Utility.showSubmitAlert(message, 'Request Submitted', onSuccessAlert);
      return;
    }
    // Whatever went wrong, say so: the service's "error", else its other texts, else try again.
    const error = reply?.json?.error;
    const message =
      typeof error === 'string' && error.trim() !== ''
        ? error
        : (replyMessage(reply?.json) ?? TRY_AGAIN_MESSAGE);
    Utility.showSubmitAlert(message, '', onFailureAlert);
  };

  const onLoginAction = () => {
    if (sending.current || !form.validate()) return;
    form.save();
    sending.current = true;
    setBusy(true);
    void Forgot(email.text);
  };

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
              validator={emptyFieldValidator}
            />
            <View style={{ height: scale.scaledHeight(0.03) }} />
          </View>
        </Form>
        <View style={styles.button}>
          <FormButton label="Send Mail" onPressed={onLoginAction} busy={busy} />
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/** After an accepted request: back to a fresh sign-in screen. */
function onSuccessAlert(alert: AlertHandle): void {
  alert.close();
  pop();
  pushNamed('/login');
}

function onFailureAlert(alert: AlertHandle): void {
  alert.close();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  column: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  badge: {
    marginTop: 70,
    width: 130,
    height: 130,
    borderRadius: 20,
    backgroundColor: '#ffffff',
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
  title: { color: '#000000' },
  form: { alignSelf: 'stretch', paddingHorizontal: 15, paddingTop: 20 },
  text: { fontSize: 18, textAlign: 'center', color: '#000000' },
  button: { alignSelf: 'stretch', paddingHorizontal: 30, paddingTop: 8 },
});
