import { MaterialIcons } from '@/platform/material_icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pushRoute } from '@/platform/navigation';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { ClubDetails } from '@/utils/club_details';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The club's contact details as plain text; only the map icon reacts, and opens nothing yet. */
export function ContactScreen() {
  return (
    <MemberScaffold title="Contact Us">
      <ScrollView contentContainerStyle={styles.page}>
        <ContactRow icon="phone" label="Mobile No: " value={ClubDetails.mobileNo} />
        <ContactRow icon="email" label="Email: " value={ClubDetails.email} />
        <ContactRow icon="language" label="Website: " value={ClubDetails.website} />
        <ContactRow
          icon="map"
          label="Address: "
          value={ClubDetails.address}
          // The venue map has no screen in the route table, so this opens nothing for now.
          onIcon={() => pushRoute('/venuemaps', ClubDetails.address)}
        />
      </ScrollView>
    </MemberScaffold>
  );
}

function ContactRow({
  icon,
  label,
  value,
  onIcon,
}: {
  icon: IconName;
  label: string;
  value: string;
  onIcon?: () => void;
}) {
  const scale = useAppScale();
  const size = scale.profileTxt;
  // One line height for both faces, so the bold label and its value share a baseline.
  const text = { fontSize: size, lineHeight: Math.round(size * 1.4) };
  const glyph = <MaterialIcons name={icon} size={size * 1.4} color={COLORS.contactIcon} />;
  return (
    <View style={styles.row}>
      {onIcon ? (
        <Pressable onPress={onIcon} accessibilityRole="button" accessibilityLabel="Venue map">
          {glyph}
        </Pressable>
      ) : (
        glyph
      )}
      <View style={styles.gap} />
      <Text style={[styles.label, text]}>{label}</Text>
      <Text style={[styles.value, text]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 12, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  gap: { width: 8 },
  label: { fontFamily: FONT_BOLD, fontWeight: 'bold', color: COLORS.text, flexShrink: 0 },
  // The value takes the rest of the row and wraps there, never pushing its label away.
  value: { flex: 1, color: COLORS.text },
});
