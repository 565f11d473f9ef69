import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { REFERAL_PENDING } from '@/models/referal_data';
import { shownValue, wholeId } from '@/models/shown_value';
import { readHolder } from '@/platform/holders';
import { pop, replaceWithFreshCopy } from '@/platform/navigation';
import { requirePathId } from '@/services/api_path';
import { answerReferal, fetchReferal } from '@/services/member_api';
import { useFetched, useWrite } from '@/utils/request_hooks';
import { GOLD } from '@/theme';
import { ReferalAnswers } from '@/utils/referal_answers';
import { showOutcome, type AlertAction } from '@/utils/Utility';
import { FormButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ShortLine } from '@/widgets/short_line';
import { FramedCard, LabelLine } from '@/widgets/vehicle_card';

export const REFERAL_FAILED = 'Could not load the referral.';

/** The answer's 202 "OK": a fresh referrals list in place of the one this was opened from. */
const onSuccessAlert: AlertAction = (alert) => {
  alert.close();
  pop();
  replaceWithFreshCopy('/myreferal');
};

/**
 * One referral fetched again by `referenceId` (the route's argument is not read), answered with
 * "Accept" or "Decline" while it is pending. One answer at a time: both buttons wait for it.
 */
export function MyReferalsDetails() {
  const [referenceId] = useState(() => globals.referenceId);
  const fetched = useFetched(() => fetchReferal(requirePathId(referenceId)));
  const { busy, send } = useWrite({ overlay: false });
  // The status the service took with a 200, shown in place of the fetched one.
  const [answered, setAnswered] = useState<string | null>(null);

  if (fetched.kind !== 'served') {
    return (
      <MemberScaffold title="Referals details">
        {fetched.kind === 'waiting' ? (
          <View style={styles.centre}>
            <ActivityIndicator color={GOLD} size="large" accessibilityLabel="Loading referral" />
          </View>
        ) : (
          // A failed fetch, or an id that may not be sent: nothing will come.
          <ShortLine text={REFERAL_FAILED} />
        )}
      </MemberScaffold>
    );
  }
  const referal = fetched.value;
  const status = answered ?? shownValue(referal, 'reference_status');

  const answer = async (sent: 'approved' | 'decline') => {
    const result = await send(
      () => answerReferal(requirePathId(referal.id), sent),
      (outcome) => {
        // Taken as sent, with nothing to say: the card shows the sent status.
        if (outcome.kind !== 'accepted' || !outcome.silent) return;
        setAnswered(sent);
        // The list beneath shows it too when the member goes back.
        const id = wholeId(referal.id);
        if (id !== null) readHolder(ReferalAnswers).record(id, sent);
      },
    );
    if (result !== null) showOutcome(result, { onAccepted: onSuccessAlert });
  };

  return (
    <MemberScaffold title="Referals details">
      <ScrollView>
        <FramedCard>
          <LabelLine label="ID  :  " value={shownValue(referal, 'client_id')} />
          <LabelLine label="First Name   :  " value={shownValue(referal, 'client_name')} />
          <LabelLine label="Mobile No  :  " value={shownValue(referal, 'client_contact_no')} />
          <LabelLine label="Email  :  " value={shownValue(referal, 'client_email')} />
          <LabelLine label="Status  :  " value={status} />
          {status === REFERAL_PENDING ? (
            <View style={styles.buttons}>
              <View style={styles.answer}>
                <FormButton label="Accept" onPressed={() => answer('approved')} busy={busy} />
              </View>
              <View style={styles.answer}>
                <FormButton label="Decline" onPressed={() => answer('decline')} busy={busy} />
              </View>
            </View>
          ) : null}
        </FramedCard>
      </ScrollView>
    </MemberScaffold>
  );
}

// "Accept" and "Decline" are each at least 150 wide where they take taps, inside the form
// button's gold border (1 either side); two still fit side by side on a 360-wide phone.
const ANSWER_MIN_WIDTH = 150 + 2;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
    gap: 8,
  },
  answer: { minWidth: ANSWER_MIN_WIDTH },
});
