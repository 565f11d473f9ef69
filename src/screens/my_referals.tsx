import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import type { ReferalData } from '@/models/referal_data';
import { pushNamed, refuseBack, useBackHandler } from '@/platform/navigation';
import { fetchReferals } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { GOLD } from '@/theme';
import { readHolder } from '@/platform/holders';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { FramedCard, LabelLine } from '@/widgets/vehicle_card';

/** The back key never leaves the referrals; the side menu does. */

/** The member's referrals; a tap on one not yet answered opens its details. */
export function MyReferals() {
  useEffect(() => {
    // The dashboard's referral count comes with the member's record; nobody waits for it here.
    void readHolder(ApiProvider).UserGet();
  }, []);
  const fetched = useFetched(fetchReferals);
  useBackHandler(refuseBack);
  const referals = fetched.kind === 'served' ? fetched.value : [];

  return (
    <MemberScaffold title="My Referals">
      {referals.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator color={GOLD} size="large" accessibilityLabel="Loading referrals" />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={referals}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <ReferalCard referal={item} />}
          // Two screens either side and a few cards a batch keep a long list to a few dozen
          // mounted cards and short tasks while flinging through it.
          maxToRenderPerBatch={4}
          windowSize={5}
          initialNumToRender={6}
        />
      )}
    </MemberScaffold>
  );
}

function ReferalCard({ referal }: { referal: ReferalData }) {
  // A referral without a client name takes no room at all.
  if (referal.clientName === '') return null;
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
