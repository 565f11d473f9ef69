import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { APP_BAR_COLOR } from '@/widgets/base_app_bar';
import { MemberScaffold } from '@/widgets/member_scaffold';

import { ComplaintAdd } from './complaint_add';
import { ComplaintDisplay } from './complaint_display';
import { Text } from '@/platform/text';

const TABS = ['Complaint-Add', 'Complaint-Display'] as const;

/** Complaints: the new-complaint form and the list, on two tabs changed by a tap. */
export function ComplaintScreen() {
  const scale = useAppScale();
  const [tab, setTab] = useState(0);
  // Each visit to the list mounts it anew, so it fetches again.
  const [listVisit, setListVisit] = useState(0);

  const choose = (index: number) => {
    if (index === 1 && tab !== 1) setListVisit((n) => n + 1);
    setTab(index);
  };

  return (
    <MemberScaffold title="Complaint">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => choose(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === tab }}
            style={[styles.tab, index === tab ? styles.tabChosen : null]}
          >
            <Text style={styles.tabLabel} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: scale.scaledHeight(0.73) }}>
        {/* The form stays mounted behind the list, so nothing typed is lost by a look at the list. */}
        <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>
          <ComplaintAdd />
        </View>
        {tab === 1 ? <ComplaintDisplay key={listVisit} /> : null}
      </View>
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    height: 55,
    margin: 12,
    padding: 4,
    borderRadius: 10,
    backgroundColor: APP_BAR_COLOR,
  },
  tab: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { backgroundColor: GOLD },
  tabLabel: { color: COLORS.onGold, fontSize: 15 },
});
