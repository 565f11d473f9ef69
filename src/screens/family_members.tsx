/*
 * Draws the stored family members as a scrolling list of bordered cards. storedFamilyMembers goes
 * uncalled to useState as its initializer, so it runs on the first render only. Each member then
 * passes by props to a card, which hands its labels and values to Line.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { storedFamilyMembers } from '@/models/stored_member';
import type { Member } from '@/models/user';
import { COLORS, FONT_REGULAR } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ProfileCircle } from '@/widgets/profile_picture';
import { Text } from '@/platform/text';

/** The family members of the membership, as sign-in stored them; one card each, no taps. */
export function FamilyMembers() {
  const scale = useAppScale();
  // Taken once: the list does not change while the screen is open.
  const [members] = useState(storedFamilyMembers);
  // The index is enough as a key while the list keeps its order and length. A list that could
  // change would need a key taken from the member.
  return (
    <MemberScaffold title="Family Members">
      <FlatList
        style={styles.page}
        contentContainerStyle={{ paddingTop: scale.scaledHeight(0.15), paddingBottom: 16 }}
        data={members}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <FamilyMemberCard member={item} />}
      />
    </MemberScaffold>
  );
}

/**
 * The tests find the card by its testID and the labels by their exact text, spacing and colon
 * included.
 */
function FamilyMemberCard({ member }: { member: Member }) {
  return (
    <View style={styles.card} testID="family-member-card">
      <View style={styles.pictureRow}>
        <ProfileCircle link={member.profileImage} linkFit="cover" ring label="Family member" />
      </View>
      <Line label="Name : " value={member.name} />
      <Line label="Id No : " value={member.idNo} />
      <Line label="Gender : " value={member.gender} />
      <Line label="Contact: " value={member.contactNo} />
    </View>
  );
}

/**
 * Nesting both texts in one lets them flow as a single paragraph, cut after two lines. A null
 * value is drawn as an empty string, so the label stands alone.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Text style={styles.line} numberOfLines={2}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </Text>
  );
}

/**
 * The cards bring their own spacing: below the last one its margin of 16 and the list's padding of
 * 16 add up to 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.formPage },
  card: {
    backgroundColor: COLORS.page,
    borderColor: COLORS.pictureRing,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
  },
  pictureRow: { alignItems: 'center', marginBottom: 12 },
  line: { color: COLORS.text, marginVertical: 2 },
  label: { fontSize: 16, fontFamily: FONT_REGULAR, color: COLORS.text },
  value: { fontSize: 14, fontFamily: FONT_REGULAR, color: COLORS.text },
});
