/*
 * Draws a scrolling list from the visitors handed over as the route argument and fetches nothing
 * itself. The argument is checked first, then each remaining record goes unchanged to its card.
 */
import { FlatList, StyleSheet } from 'react-native';

import { Visitor } from '@/models/visitor';
import { useRouteArg } from '@/platform/navigation';
import { VisitorDataItem } from '@/widgets/item_visitor_data';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { COLORS } from '@/theme';

/** The visitors of one paid invitation: the fetched records themselves, one card each. */
export function VisitorDataScreen() {
  const arg = useRouteArg('/visitorsData');
  // Anything but an array gives an empty list, and entries that are not Visitor instances are
  // dropped: [visitor, null] draws one card.
  const visitors = Array.isArray(arg) ? arg.filter((v) => v instanceof Visitor) : [];

  return (
    <MemberScaffold title="Visitors">
      <FlatList
        style={styles.list}
        data={visitors}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <VisitorDataItem visitor={item} />}
        contentContainerStyle={styles.content}
      />
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.visitorsListPage },
  content: { paddingVertical: 8 },
});
