/*
 * Takes a user from the sign-in form, or from a remembered earlier sign-in, to the member's
 * dashboard or the trainer's schedule. On mount a stored user type is looked up, and a kept one
 * leads onward without a request. Otherwise a submit validates the form, saves the fields into a
 * ref, sends them, stores the accepted sign-in and then navigates by the kind of reply. Refs carry
 * what async code must read after the render that started it: the typed text, the running wait and
 * whether the screen is on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Checkbox, RadioButton } from 'react-native-paper';

import { ApiProvider } from '@/models/api_provider';
import { pushNamed, replaceNamed, useBackHandler, useIsTopScreen } from '@/platform/navigation';
import { signIn } from '@/services/auth_api';
import { useWrite } from '@/utils/request_hooks';
import { TRY_AGAIN_MESSAGE, type WriteOutcome } from '@/services/write_outcome';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import {
  MEMBER_USER_TYPE,
  readAcceptedSignIn,
  readRememberedStart,
  saveMemberSignIn,
  saveTrainerSignIn,
  type AcceptedSignIn,
  type Credentials,
} from '@/utils/sign_in_state';
import { Utility, type AlertHandle } from '@/utils/Utility';
import { FormButton } from '@/widgets/buttons';
import { Form, InputFormField, useFormValidation } from '@/widgets/input_fields';
import { Text } from '@/platform/text';

/** The member waits this long after signing in, while the data provider refreshes. */
export const DASHBOARD_WAIT_MS = 5000;

/**
 * Both strings serve as radio values and go out as `user_type` in the request. The landing after a
 * fresh sign-in follows the kind of the accepted reply, not the role picked here.
 */
export const MEMBER_ROLE = 'member user';
export const ADMIN_ROLE = 'admin';

const LOADING_STATUS = 'Talvo Loading...';

/** Signs a member or a trainer in; skips the form when "Remember Me" was on. */
export function LoginScreen() {
  const scale = useAppScale();
  const form = useFormValidation();
  const [selectedUserRole, setSelectedUserRole] = useState(MEMBER_ROLE);
  const [rememberMe, setRememberMe] = useState(false);
  // `send` runs the whole sign-in as one job: request, storing and, for a member, the wait. `busy`
  // therefore has to cover all three, as it is what `onLoginAction` and the button check.
  const { busy, send } = useWrite({
    signedIn: false,
    overlay: { status: LOADING_STATUS, indicator: <SignInIndicator /> },
  });
  // Holds the running wait's timer together with the function that settles its promise, so the
  // unmount cleanup can stop both. It is null before a wait starts and after the timer has fired.
  const dashboardWait = useRef<{ timer: ReturnType<typeof setTimeout>; end: () => void } | null>(
    null,
  );
  // A ref, because `login` reads the text in the same press that saves it. State set there would
  // not be visible until the next render.
  const typed = useRef({ email: '', password: '' });

  // Returning true marks Back as handled, so it does not leave the sign-in screen. `useCallback`
  // keeps the handler the same function across renders.
  useBackHandler(useCallback(() => true, []));

  // The wait before the dashboard ends with the screen.
  useEffect(
    () => () => {
      // Clearing the timer alone would leave the promise in `login` pending for good, so `end` is
      // called as well to let that async function finish.
      const wait = dashboardWait.current;
      if (wait === null) return;
      clearTimeout(wait.timer);
      wait.end();
    },
    [],
  );

  // The remembered start: no request, straight to where the last sign-in led. The screen may
  // mount beneath the splash; it moves on only once it is the one on top.
  const top = useIsTopScreen();
  // Mirrors `top` for the promise callback below, which is created once on mount and would
  // otherwise keep seeing the first render's value.
  const onTop = useRef(top);
  // The user type waiting for this screen to come on top, or null when nothing waits.
  const rememberedStart = useRef<string | null>(null);
  useEffect(() => {
    onTop.current = top;
    const userType = rememberedStart.current;
    if (!top || userType === null) return;
    // Cleared before moving on, so one remembered start navigates once. The trainer's schedule is
    // pushed above this screen; coming back makes `top` true again, and the null then stops a
    // second push.
    rememberedStart.current = null;
    goOnAs(userType);
  }, [top]);
  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after unmount neither sets state nor
    // navigates.
    let open = true;
    readRememberedStart()
      .then(({ rememberMe: kept, userType }) => {
        if (!open) return;
        // Set before the early return, so the checkbox shows the stored choice in both cases.
        setRememberMe(kept);
        if (!kept) return;
        // The read and the arrival on top can finish in either order, and the later one navigates.
        // If the screen is already on top, this line does it; if not, the type is parked for the
        // effect above.
        if (onTop.current) goOnAs(userType);
        else rememberedStart.current = userType;
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, []);

  const login = async () => {
    // A snapshot taken before the first await, so the credentials stored later are the ones that
    // were sent, even if the form changes meanwhile.
    const credentials: Credentials = {
      userName: typed.current.email,
      password: typed.current.password,
      rememberMe,
    };
    const fields = {
      user_name: credentials.userName,
      password: credentials.password,
      user_type: selectedUserRole,
    };
    const result = await send(async (live): Promise<SignInResult> => {
      const outcome = await signIn(fields);
      // Checked before anything is written: a reply that arrives once the sign-in is no longer
      // live is dropped and stores nothing.
      if (!live()) return { kind: 'closed' };
      const read = readSignIn(outcome);
      if (read.kind !== 'accepted') return read;
      const accepted = read.signIn;
      // Storing is part of signing in. If a write throws, the user gets the try-again alert and no
      // navigation follows, although the service accepted the credentials.
      try {
        if (accepted.kind === 'member') await saveMemberSignIn(accepted, credentials);
        else await saveTrainerSignIn(accepted, credentials);
      } catch {
        return { kind: 'failure', message: TRY_AGAIN_MESSAGE, title: '' };
      }
      // The writes are awaited too, so liveness is checked again before a result can lead to
      // navigation or a wait begins.
      if (!live()) return { kind: 'closed' };
      // A trainer goes on at once; the wait below is for members.
      if (accepted.kind === 'trainer') return { kind: 'trainer' };
      // The overlay stays through the wait, and "SUBMIT" stays inert: this sign-in is done.
      await new Promise<void>((end) => {
        dashboardWait.current = {
          timer: setTimeout(() => {
            // Emptied before the promise settles, so a later unmount finds no finished wait to end
            // a second time.
            dashboardWait.current = null;
            end();
          }, DASHBOARD_WAIT_MS),
          end,
        };
      });
      return { kind: 'member' };
    });
    // Neither null nor 'closed' leaves anything to show, so the flow ends without an alert or
    // navigation.
    if (result === null || result.kind === 'closed') return;
    if (result.kind === 'failure')
      Utility.showSubmitAlert(result.message, result.title, onFailureAlert);
    else if (result.kind === 'trainer') navigatePT();
    else navigate();
  };

  const onLoginAction = () => {
    // The order matters: a press during a running sign-in is ignored, invalid fields stop here,
    // and `save` must fill `typed` through the `onSaved` callbacks before `login` reads it.
    if (busy) return;
    if (!form.validate()) return;
    form.save();
    void login();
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
            style={[
              styles.badgeImage,
              { width: scale.scaledHeight(0.27), height: scale.scaledHeight(0.17) },
            ]}
            resizeMode="contain"
            accessibilityLabel="Talvo Commons"
          />
        </View>
        <Text style={[styles.title, { fontSize: scale.appBarHeading }]}>TALVO COMMONS</Text>
        <Form form={form}>
          <View style={styles.form}>
            <View style={styles.roles} accessibilityRole="radiogroup">
              <RoleChoice
                label="Member"
                value={MEMBER_ROLE}
                selected={selectedUserRole}
                onSelect={setSelectedUserRole}
              />
              <RoleChoice
                label="Admin"
                value={ADMIN_ROLE}
                selected={selectedUserRole}
                onSelect={setSelectedUserRole}
              />
            </View>
            <InputFormField
              hint="Username"
              keyboardType="emailAddress"
              onSaved={(text) => (typed.current.email = text)}
            />
            <InputFormField
              hint="Password"
              keyboardType="visiblePassword"
              onSaved={(text) => (typed.current.password = text)}
            />
            <View style={styles.rememberRow}>
              <Pressable
                style={styles.remember}
                onPress={() => setRememberMe((was) => !was)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: rememberMe }}
                accessibilityLabel="Remember Me"
              >
                <Checkbox.Android
                  status={rememberMe ? 'checked' : 'unchecked'}
                  color={GOLD}
                  uncheckedColor={COLORS.text}
                  onPress={() => setRememberMe((was) => !was)}
                />
                <Text style={styles.rememberText}>Remember Me</Text>
              </Pressable>
              <Pressable
                onPress={() => pushNamed('/forget')}
                accessibilityRole="button"
                hitSlop={8}
              >
                <Text style={styles.forgot}>Forgot Password?</Text>
              </Pressable>
            </View>
          </View>
        </Form>
        <FormButton label="SUBMIT" onPressed={onLoginAction} busy={busy} />
      </ScrollView>
    </ImageBackground>
  );
}

/** The member's landing: the booked tickets start loading, the dashboard takes this screen's place. */
type SignInResult =
  | { kind: 'closed' }
  | { kind: 'failure'; message: string; title: string }
  | { kind: 'trainer' }
  | { kind: 'member' };

/** The sign-in's outcome as the form acts on it: a failure to show, or the sign-in to store. */
function readSignIn(
  outcome: WriteOutcome,
): Extract<SignInResult, { kind: 'failure' }> | { kind: 'accepted'; signIn: AcceptedSignIn } {
  // Shared by a failed request and an unreadable reply, which look the same to the user. `as
  // const` keeps `kind` a literal type, so the object fits the declared union.
  const tryAgain = { kind: 'failure', message: TRY_AGAIN_MESSAGE, title: '' } as const;
  // The service said why not: its message under "Talvo".
  if (outcome.kind === 'refused')
    return { kind: 'failure', message: outcome.message, title: 'Talvo' };
  if (outcome.kind === 'failed') return tryAgain;
  const signIn = readAcceptedSignIn(outcome.reply);
  // A request that succeeded may still carry a reply that cannot be read as a sign-in. That null
  // becomes a failure, so nothing is stored from it.
  return signIn === null ? tryAgain : { kind: 'accepted', signIn };
}

/** Where a remembered sign-in of this user type leads. */
function goOnAs(userType: string): void {
  // Any value other than the member type leads to the trainer's schedule, an unknown one included.
  if (userType === MEMBER_USER_TYPE) navigate();
  else navigatePT();
}

function navigate(): void {
  // Started before the route changes and not awaited, so the dashboard opens without waiting for
  // the tickets.
  readHolder(ApiProvider).GetTickets();
  replaceNamed('/services');
}

/** The trainer's landing: the schedule opens on top; this screen stays beneath it. */
export function navigatePT(): void {
  pushNamed('/pt_schedule');
}

/**
 * Closes the alert and changes nothing else, so the form keeps its fields for another try.
 */
function onFailureAlert(alert: AlertHandle): void {
  alert.close();
}

function RoleChoice({
  label,
  value,
  selected,
  onSelect,
}: {
  label: string;
  value: string;
  selected: string;
  onSelect: (value: string) => void;
}) {
  // Derived from the parent's single value, so two choices cannot be checked together: with
  // 'admin' selected, Member compares false and Admin true. The row and the radio button inside it
  // both call `onSelect`, so a tap on either picks the role.
  const checked = selected === value;
  return (
    <Pressable
      style={styles.role}
      onPress={() => onSelect(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
    >
      <RadioButton.Android
        value={value}
        status={checked ? 'checked' : 'unchecked'}
        onPress={() => onSelect(value)}
      />
      <Text style={styles.roleText}>{label}</Text>
    </Pressable>
  );
}

/** The logo in a circle, ringed by a gold arc on a grey track. */
function SignInIndicator() {
  // Later siblings paint over earlier ones: logo first, then the grey ring, then the spinner. All
  // are sized for the same 60-point box, so a new size has to be changed in each of them and in
  // the styles.
  return (
    <View style={styles.indicator} testID="sign-in-indicator">
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.indicatorLogo}
        resizeMode="cover"
      />
      <View style={styles.indicatorTrack} />
      <ActivityIndicator size={60} color={GOLD} style={styles.indicatorArc} />
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the side: 130 and 65 for the badge, 60 and 30 for
 * the indicator. `elevation` draws the badge's shadow on Android, while the shadow offset, opacity
 * and radius serve iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  badge: {
    marginTop: 70,
    width: 130,
    height: 130,
    borderRadius: 65,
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
  badgeImage: { borderRadius: 30 },
  title: { color: COLORS.text, marginTop: 10 },
  form: { alignSelf: 'stretch', marginTop: 10 },
  roles: { flexDirection: 'row', justifyContent: 'center' },
  role: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  roleText: { color: COLORS.text, fontSize: 16 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { color: COLORS.text, fontSize: 15 },
  forgot: { color: COLORS.text, fontSize: 15 },
  indicator: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorLogo: { ...StyleSheet.absoluteFill, width: 60, height: 60 },
  indicatorTrack: {
    ...StyleSheet.absoluteFill,
    borderRadius: 30,
    borderWidth: 4,
    borderColor: COLORS.roleBorder,
  },
  indicatorArc: { position: 'absolute' },
});
