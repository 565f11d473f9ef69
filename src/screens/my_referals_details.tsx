/*
 * Shows one referral to the member and, while its status equals REFERAL_PENDING, takes an answer
 * to it. The reference id comes from the shared globals, the fetch fills the card, and a button
 * sends the answer under the id found in the fetched object. The kind of the reply then decides
 * what follows: the status changes in place, an alert leads on to "/myreferal", or an alert shows
 * the message and the member stays here.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { REFERAL_PENDING } from '@/models/referal_data';
import { shownValue } from '@/models/shown_value';
import { pop, pushNamed } from '@/platform/navigation';
import { idSegment } from '@/services/api_path';
import { answerReferal, fetchReferal } from '@/services/member_api';
import { useFetched, useWrite } from '@/services/request_hooks';
import { GOLD } from '@/theme';
import { Utility } from '@/utils/Utility';
import { FormButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { FramedCard, LabelLine } from '@/widgets/vehicle_card';

/**
 * One referral fetched again by `referenceId` (the route's argument is not read), answered with
 * "Accept" or "Decline" while it is pending. One answer at a time: both buttons wait for it.
 */
export function MyReferalsDetails() {
  // Read once, on the first render, so a later write to globals.referenceId cannot switch an open
  // screen to another referral.
  const [referenceId] = useState(() => globals.referenceId);
  const sendable = idSegment(referenceId) !== '';
  const fetched = useFetched(() => fetchReferal(referenceId), { enabled: sendable });
  const { busy, send } = useWrite({ overlay: false });
  // The status the service took with a 200, shown in place of the fetched one.
  const [answered, setAnswered] = useState<string | null>(null);

  if (fetched.kind !== 'served') {
    return (
      <MemberScaffold title="Referals details">
        <View style={styles.centre}>
          <ActivityIndicator color={GOLD} size="large" accessibilityLabel="Loading referral" />
        </View>
      </MemberScaffold>
    );
  }
  const referal = fetched.value;
  // A local answer wins over the fetched object, which keeps its old status: after Accept the row
  // reads "approved", and the buttons go because that is no longer the pending status.
  const status = answered ?? shownValue(referal, 'reference_status');

  const answer = async (sent: 'approved' | 'decline') => {
    const id = referalId(referal);
    // Without a usable id there is no path to send to, so the tap ends here with no request.
    if (id === null) return;
    const result = await send(
      () => answerReferal(id, sent),
      (reply) => {
        if (reply.kind === 'updated') setAnswered(sent);
      },
    );
    // An "updated" reply was already shown through setAnswered, and null carries no message to
    // show.
    if (result === null || result.kind === 'updated') return;
    if (result.kind === 'accepted') {
      Utility.showSubmitAlert(result.message, 'Request Submitted', (alert) => {
        // The order matters: pop takes this screen off before the list is pushed. The other way
        // round, pop would remove the list just opened.
        alert.close();
        pop();
        pushNamed('/myreferal');
      });
    } else {
      Utility.showSubmitAlert(result.message, '', (alert) => alert.close());
    }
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

/** The referral's own id, for the answer's path; null when it is no positive whole number. */
function referalId(referal: JsonObject): number | null {
  // The empty segment must be caught before the conversion, since Number('') is 0 and would pass
  // for an id; a segment of "12" gives 12.
  const segment = idSegment(referal.id);
  return segment === '' ? null : Number(segment);
}

/**
 * Two buttons in a row need at least 140 + 8 + 140 = 288 units of width.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
    gap: 8,
  },
  answer: { minWidth: 140, flexShrink: 1 },
});
