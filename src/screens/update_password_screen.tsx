import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storedProfileImage } from '@/models/stored_member';
import { pop, replaceWithFreshCopy, useIsTopScreen } from '@/platform/navigation';
import { showPlatformToast } from '@/platform/toast';
import { emptyFieldValidator } from '@/screens/forgot_screen';
import { updatePassword } from '@/services/account_api';
import { useWrite } from '@/utils/request_hooks';
import { COLORS } from '@/theme';
import { Utility, type AlertAction } from '@/utils/Utility';
import { AccountFormCard, PlainField } from '@/widgets/account_form';
import { FormButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ProfileCircle } from '@/widgets/profile_picture';

/**
 * The order here is the order on screen. The const assertion keeps the keys as literal types, so
 * FieldKey below follows this list and a new field must also be added to the entries and errors to
 * compile.
 */
const FIELDS = [
  { key: 'oldPassword', hint: 'Old Password' },
  { key: 'password', hint: 'New Password' },
  { key: 'passwordConfirmation', hint: 'Re-Enter Password' },
] as const;

type FieldKey = (typeof FIELDS)[number]['key'];
type Entries = Record<FieldKey, string>;
type Errors = Record<FieldKey, string | null>;

/** Said when the change went out and no reply came: it may have been made. */
export const PASSWORD_UNCONFIRMED =
  'We could not confirm that your password was changed. If it was, the new password is the one to use.';

/** Said in place of "Request Submitted" when the change is taken after the member left. */
export const PASSWORD_CHANGED = 'Your password was changed.';

const EMPTY: Entries = { oldPassword: '', password: '', passwordConfirmation: '' };
/**
 * Null means no error; an entry typed into goes back to it.
 */
const NO_ERRORS: Errors = { oldPassword: null, password: null, passwordConfirmation: null };

/**
 * The password change: the old password and the new one twice, all three sent as typed; the
 * service decides. The entries live only in this screen's state.
 */
export function UpdatePasswordScreen() {
  const { busy, send } = useWrite({ unconfirmed: { message: PASSWORD_UNCONFIRMED } });
  const [link] = useState(storedProfileImage);
  const [entries, setEntries] = useState<Entries>(EMPTY);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Whether the member is still here, on top, when the reply comes: only there is the alert
  // and its "OK" of use.
  const top = useIsTopScreen();
  const here = useRef(top);
  useEffect(() => {
    here.current = top;
    return () => {
      here.current = false;
    };
  }, [top]);

  const updatePasswordPressed = async () => {
    const checked: Errors = {
      oldPassword: emptyFieldValidator(entries.oldPassword) ?? null,
      password: emptyFieldValidator(entries.password) ?? null,
      passwordConfirmation: emptyFieldValidator(entries.passwordConfirmation) ?? null,
    };
    setErrors(checked);
    if (Object.values(checked).some((error) => error !== null)) return;
    const change = { ...entries };
    let alertHere = true;
    const outcome = await send(
      () => updatePassword(change),
      (result) => {
        if (result.kind !== 'accepted') return;
        // Taken after the member left: the new password is the one to use, say so anyway.
        alertHere = here.current;
        if (!alertHere) showPlatformToast(PASSWORD_CHANGED, COLORS.toastGold);
      },
    );
    if (outcome !== null && alertHere) Utility.showOutcome(outcome, { onAccepted: onSuccessAlert });
  };

  return (
    <MemberScaffold title="Update Password">
      <AccountFormCard>
        <View style={styles.pictureRow}>
          <ProfileCircle local={globals.pickedProfileImage} link={link} linkFit="fill" ring />
        </View>
        {FIELDS.map(({ key, hint }) => (
          <PlainField
            key={key}
            hint={hint}
            value={entries[key]}
            hidden
            onChange={(text) => {
              setEntries((now) => ({ ...now, [key]: text }));
              setErrors((now) => ({ ...now, [key]: null }));
            }}
            error={errors[key]}
          />
        ))}
        <FormButton label="Update" busy={busy} onPressed={updatePasswordPressed} />
      </AccountFormCard>
    </MemberScaffold>
  );
}

/** "OK" after an accepted change: a fresh profile in place of the one this was opened from. */
const onSuccessAlert: AlertAction = (alert) => {
  alert.close();
  pop();
  replaceWithFreshCopy('/profile');
};

const styles = StyleSheet.create({
  pictureRow: { alignItems: 'center', marginBottom: 16 },
});
