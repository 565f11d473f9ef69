import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import type { ReferalData } from '@/models/referal_data';
import { pushNamed, refuseBack, useBackHandler } from '@/platform/navigation';
import { fetchReferals } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { GOLD } from '@/theme';
import { readHolder, useHolder } from '@/platform/holders';
import { ReferalAnswers } from '@/utils/referal_answers';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ShortLine } from '@/widgets/short_line';
import { FramedCard, LabelLine } from '@/widgets/vehicle_card';

export const NO_REFERALS = 'You have no referrals.';
export const REFERALS_FAILED = 'Could not load your referrals.';

/** The member's referrals; a tap on one not yet answered opens its details. */
export function MyReferals() {
  useEffect(() => {
    // The dashboard's referral count comes with the member's record; nobody waits for it here.
    void readHolder(ApiProvider).UserGet();
  }, []);
  // Answers given on the details after this copy's fetch began show here without a new fetch.
  const [since] = useState(() => readHolder(ReferalAnswers).mark());
  const fetched = useFetched(fetchReferals);
  // The back key never leaves the referrals; the side menu does.
  useBackHandler(refuseBack);
  const served = fetched.kind === 'served' ? fetched.value : null;
  // A referral without a client name takes no room at all.
  const referals = useMemo(
    () => (served ?? []).filter((referal) => referal.clientName !== ''),
    [served],
  );

  let body;
  if (fetched.kind === 'waiting') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={GOLD} size="large" accessibilityLabel="Loading referrals" />
      </View>
    );
  } else if (referals.length === 0) {
    body = <ShortLine text={fetched.kind === 'served' ? NO_REFERALS : REFERALS_FAILED} />;
  } else {
    body = (
      <FlatList
        style={styles.fill}
        data={referals}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ReferalCard fetched={item} since={since} />}
        // Two screens either side and a few cards a batch keep a long list to a few dozen
        // mounted cards and short tasks while flinging through it.
        maxToRenderPerBatch={4}
        windowSize={5}
        initialNumToRender={6}
      />
    );
  }

  return <MemberScaffold title="My Referals">{body}</MemberScaffold>;
}

function ReferalCard({ fetched, since }: { fetched: ReferalData; since: number }) {
  const answered = useHolder(ReferalAnswers).statusSince(fetched.id, since);
  const referal = answered === null ? fetched : fetched.withStatus(answered);
  return (
    <View>
      <Pressable onPress={() => openReferal(referal)} accessibilityRole="button">
        <FramedCard>
          <LabelLine label="First Name   :  " value={referal.clientName ?? 'null'} />
          <View style={styles.pair}>
            <View style={styles.half}>
              <LabelLine label="Id  :  " value={String(referal.clientId)} />
            </View>
            <View style={styles.half}>
              <LabelLine label="Mobile No  :  " value={referal.clientContactNo ?? 'null'} />
            </View>
          </View>
          <LabelLine label="Email  :  " value={referal.clientEmail ?? 'null'} />
          <LabelLine label="Status  :  " value={referal.referenceStatus} />
        </FramedCard>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

function openReferal(referal: ReferalData): void {
  globals.referenceId = referal.id;
  if (referal.opensDetails) pushNamed('/myreferaldetails', referal.id);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  half: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: GOLD, marginHorizontal: 12, marginVertical: 4 },
});
