import { FlatList, StyleSheet, View } from 'react-native';

import { isIsoDay } from '@/models/class_schedule';
import { isJsonObject, type JsonObject } from '@/models/json_read';
import { shownText, wholeId } from '@/models/shown_value';
import { pushNamed, useRouteArg } from '@/platform/navigation';
import { requirePathId } from '@/services/api_path';
import { fetchDayTrainers } from '@/services/fitness_api';
import { useFetched } from '@/utils/request_hooks';
import { BookingButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { LabelLine } from '@/widgets/label_line';
import { ShortLine } from '@/widgets/short_line';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { COLORS } from '@/theme';

/** The service asks for a moment before the day's trainers are read. */
const FIRST_FETCH_DELAY_MS = 2000;

/** The trainers who give classes on the day passed in ("yyyy-MM-dd"), each leading to their classes. */
export function PhyscialTrainerlisting() {
  const arg = useRouteArg('/pt_listing');
  // Only a real date may go into the path; anything else fetches nothing.
  const day = isIsoDay(arg) ? arg : '';
  const trainers = useFetched(() => fetchDayTrainers(requirePathId(arg)), {
    overlay: true,
    delayMs: FIRST_FETCH_DELAY_MS,
  });
  const entries =
    trainers.kind === 'served'
      ? trainers.value.filter((e): e is JsonObject => isJsonObject(e))
      : [];

  return (
    <MemberScaffold title="Physical Trainners">
      <FlatList
        data={entries}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TrainerCard entry={item} day={day} />}
        ListEmptyComponent={
          trainers.kind === 'failed' ? (
            <ShortLine text="Could not load the trainers." />
          ) : trainers.kind === 'served' ? (
            <ShortLine text="No trainers on this day." />
          ) : null
        }
        contentContainerStyle={styles.list}
      />
    </MemberScaffold>
  );
}

function TrainerCard({ entry, day }: { entry: JsonObject; day: string }) {
  const viewSchedule = () => {
    globals.ptCallDate = day;
    // An id that is no positive whole number is never sent; the classes screen then asks for nothing.
    globals.ptEntryId = wholeId(entry.id) ?? 0;
    pushNamed('/pt_listing_details');
  };
  return (
    <View style={styles.card}>
      <LabelLine label="Trainner Name   :  " value={shownText(entry.trainer)} />
      <LabelLine label="Date   :  " value={day} />
      <LabelLine label="Service   :  " value={shownText(entry.service)} />
      <View style={styles.action}>
        <BookingButton label="View Schedule" onPressed={viewSchedule} fitLabel />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    borderWidth: 1,
    borderColor: COLORS.panelBorder,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  action: { alignItems: 'flex-end', marginTop: 6 },
});
