import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { pushNamed, refuseBack, useBackHandler, useBackWhileOpen } from '@/platform/navigation';
import { useFetched, useWrite } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { CancleClasspt, TodayPtSchedule, type TrainerClass } from '@/services/trainer_api';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { okOpensFreshCopy, showOutcome } from '@/utils/Utility';
import { ShortLine } from '@/widgets/short_line';
import { renderTrainerMenu } from '@/widgets/main_pt_drawer';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { CardButton, LabelLine, PtCard } from '@/widgets/pt_card';

/** The trainer's start: today's classes, each with its cancel and its members. */
export function PtSchedule() {
  // The trainer's start has nothing beneath to go back to.
  useBackHandler(refuseBack);
  const classes = useFetched(TodayPtSchedule, { overlay: true });
  const shown = classes.kind === 'served' ? classes.value.filter((c) => c.shown) : [];

  return (
    <MemberScaffold title="Trainner Schedule" menu={renderTrainerMenu}>
      <FlatList
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ClassCard item={item} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          classes.kind === 'failed' ? (
            <ShortLine text="Could not load today's classes." />
          ) : classes.kind === 'served' ? (
            <ShortLine text="No classes today." />
          ) : null
        }
      />
    </MemberScaffold>
  );
}

/** One class; each card sends its own cancel, so the other classes stay usable meanwhile. */
function ClassCard({ item }: { item: TrainerClass }) {
  const [confirming, setConfirming] = useState(false);
  // One question, one answer: the fading dialog's buttons still take taps on the web, and a
  // quick reply has already freed the write by then.
  const asking = useRef(false);
  const { busy, send } = useWrite();

  const ask = () => {
    asking.current = true;
    setConfirming(true);
  };

  const answerNo = () => {
    asking.current = false;
    setConfirming(false);
  };

  const CancleClass = async () => {
    if (!asking.current) return;
    asking.current = false;
    setConfirming(false);
    const outcome = await send(() => CancleClasspt(requirePathId(item.id)));
    if (outcome === null) return;
    showOutcome(outcome, {
      acceptedMessage: 'Class Successful Cancel',
      // A fresh copy fetches the classes again, in place of this one and its answered alert.
      onAccepted: okOpensFreshCopy('/pt_schedule'),
    });
  };

  return (
    <PtCard>
      <LabelLine label="Id   :  " value={item.idText} />
      <LabelLine label="Time   :  " value={item.time} />
      <LabelLine label="Service   :  " value={item.service} />
      <LabelLine label="Status   :  " value={item.status} />
      {item.active ? (
        <View style={styles.actions}>
          <CardButton label="Cancel Class" disabled={busy} onPressed={ask} />
          <CardButton
            label="View Members"
            onPressed={() => pushNamed('/join_ptscreen', item.id ?? undefined)}
          />
        </View>
      ) : (
        <View style={styles.cancelled}>
          <CardButton label="Class Cancelled" disabled faded />
        </View>
      )}
      <CancelDialog visible={confirming} onYes={() => void CancleClass()} onNo={answerNo} />
    </PtCard>
  );
}

/** Asks before a class is cancelled; a tap beside it does nothing, the back key answers "NO". */
function CancelDialog({
  visible,
  onYes,
  onNo,
}: {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  // The library answers the phone's back key itself but knows no browser Back: the app's own
  // back key answers "NO" there too, while this screen is the one on top.
  useBackWhileOpen(visible, onNo);
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={onNo}>
        <Dialog.Title style={styles.dialogTitle}>Talvo</Dialog.Title>
        <Divider style={styles.divider} />
        <Dialog.Content>
          <Text style={styles.dialogText}>Are you sure, you want to cancel this class ?</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.dialogActions}>
          <Button mode="contained" buttonColor={GOLD} textColor={COLORS.onGold} onPress={onYes}>
            YES
          </Button>
          <Button mode="contained" buttonColor={GOLD} textColor={COLORS.onGold} onPress={onNo}>
            NO
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap' },
  cancelled: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogTitle: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  divider: { backgroundColor: GOLD, height: 1, marginHorizontal: 24 },
  dialogText: { textAlign: 'center', marginTop: 16 },
  dialogActions: { justifyContent: 'space-evenly' },
});
