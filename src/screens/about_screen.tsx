/*
 * Draws a static page: one constant text in a scrolling area inside the member scaffold, sized by
 * the app scale.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';
import { COLORS } from '@/theme';

/**
 * The pieces are joined without a separator, so each one but the last ends in its own space.
 */
export const ABOUT_TEXT =
  'Among the many event management firms out there, only one is the best match for you. ' +
  'With the skill of TALVO, you can find that matching partner among them all. ' +
  'Finding the event management firm that suits you is now easy.';

/** A fixed page about the club. */
export function AboutScreen() {
  // The font size is known only at render time, so it is laid over styles.text inline instead of
  // sitting in the style sheet.
  const scale = useAppScale();
  return (
    <MemberScaffold title="About Us">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.text, { fontSize: scale.profileTxt }]}>{ABOUT_TEXT}</Text>
      </ScrollView>
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 10, paddingVertical: 12 },
  text: { color: COLORS.text, textAlign: 'left' },
});
