/*
 * Collects the guests of one reservation on a form and sends them in a single request. Typed text
 * is kept in a GuestCardTexts instance, while finished guests sit by position in the shared
 * TimeSlotProvider holder. Choosing a gender is what places a card's guest in the holder, provided
 * its texts are complete; later edits reach the holder through the callback given to
 * GuestCardTexts. Submit reads the guests from the holder rather than from the cards, and the
 * holder is emptied on opening, on the back key and after an accepted request.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isJsonObject } from '@/models/json_read';
import { isWholeNumber } from '@/models/reservation';
import { TimeSlotProvider, type GuestText } from '@/models/time_slot_provider';
import { useBackHandler, useRouteArg } from '@/platform/navigation';
import { requirePathId } from '@/services/api_path';
import { useWrite } from '@/utils/request_hooks';
import { inviteGuest } from '@/services/reservations_api';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder, useHolder } from '@/platform/holders';
import {
  okOpensFreshCopy,
  showOutcome,
  Utility,
  type AlertAction,
  type AlertHandle,
} from '@/utils/Utility';
import { NavButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { GuestCardTexts, isComplete } from '@/utils/guest_card_texts';
import { ItemAddVisitor2 } from '@/widgets/item_add_visitor2';
import { MemberScaffold } from '@/widgets/member_scaffold';
import type { GuestGender } from '@/widgets/visitor_gender_widget';
import { Text } from '@/platform/text';

export const FIELDS_EMPTY = 'Feilds cant be empty';

const GLOBAL_OF: Record<GuestText, 'guestIdNo' | 'guestName' | 'guestContact'> = {
  id_no: 'guestIdNo',
  name: 'guestName',
  contact_no: 'guestContact',
};

/** The guests of one service reservation: a card for each admitted guest, sent together. */
export function AddVisitorData() {
  const scale = useAppScale();
  const arg = useRouteArg('/AddVisitor');
  const noOfGuest = isJsonObject(arg) ? arg.no_of_guest : undefined;
  // A missing argument, or a count that is not a whole number above zero, gives 0 cards instead of
  // an error; Submit then stops at the cardCount test.
  const cardCount = isWholeNumber(noOfGuest) && noOfGuest > 0 ? noOfGuest : 0;
  const slots = useHolder(TimeSlotProvider);
  const { busy, send } = useWrite();
  // The initializer form of useState builds one instance per mount, so typed text outlives
  // re-renders.
  const [texts] = useState(
    () =>
      new GuestCardTexts((position, field, text) => {
        // The cards share one global per field: the name "Ali" from position 0 followed by "Huda"
        // from position 1 leaves "Huda" in guestName.
        globals[GLOBAL_OF[field]] = text;
        // A card's guest follows later edits of that card.
        readHolder(TimeSlotProvider).updateText(position, field, text);
      }),
  );

  useEffect(() => {
    // Guests left by an earlier form (closed through the side menu) belong to no card here.
    readHolder(TimeSlotProvider).VisitorClear();
    return () => texts.dispose();
  }, [texts]);

  // By React Native's convention, returning false leaves the press unhandled, so the guests are
  // dropped here and going back still happens.
  const onBackKey = useCallback(() => {
    readHolder(TimeSlotProvider).VisitorClear();
    return false;
  }, []);
  useBackHandler(onBackKey);

  const onGender = (position: number, gender: GuestGender) => {
    // Flushing has to come before textsOf, so that the completeness check judges the latest text.
    texts.flush(position);
    const typed = texts.textsOf(position);
    const holder = readHolder(TimeSlotProvider);
    if (!isComplete(typed)) {
      // A guest placed earlier from this card is withdrawn too; the holder then has fewer guests
      // than there are cards, and Submit cannot send the old entry.
      holder.removeVisitor(position);
      Utility.showSubmitAlert(FIELDS_EMPTY, 'Talvo', onSuccessAlert2);
      return;
    }
    holder.placeVisitor(position, {
      id: 0,
      name: typed.name,
      gender,
      contact_no: typed.contact_no,
      id_no: typed.id_no,
    });
  };

  const onInviteAction = async () => {
    if (busy) return;
    texts.flush();
    const holder = readHolder(TimeSlotProvider);
    const guests = holder.visitorData;
    const everyCard = Array.from({ length: cardCount }, (_, p) => holder.guestAt(p));
    // The cardCount test is needed because every() is true for an empty array. Count and positions
    // are both checked: with 2 cards and a guest at position 0 alone, the length is 1 and the
    // entry for position 1 is undefined.
    const complete =
      cardCount > 0 &&
      guests.length === cardCount &&
      everyCard.every((g) => g !== undefined && isComplete(g));
    if (!complete) {
      Utility.showSubmitAlert(FIELDS_EMPTY, 'Talvo', onSuccessAlert2);
      return;
    }
    const result = await send(() =>
      inviteGuest(requirePathId(isJsonObject(arg) ? arg.id : undefined), guests),
    );
    // A null result shows nothing. The holder is cleared by the confirmation's action and not
    // here, so after a refusal the guests are still there to send again.
    if (result !== null)
      showOutcome(result, { acceptedTitle: 'Talvo', onAccepted: onSuccessAlert() });
  };

  return (
    <MemberScaffold title="Add Visitors">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={[styles.count, { fontSize: scale.subHeading }]}>
          <Text style={styles.bold}>{'No Of Guest :  '}</Text>
          {String(cardCount)}
        </Text>
        {Array.from({ length: cardCount }, (_, position) => (
          <ItemAddVisitor2
            key={position}
            position={position}
            number={String(position + 1)}
            texts={texts}
            chosenGender={slots.guestAt(position)?.gender}
            onGender={onGender}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { minHeight: scale.scaledHeight(0.11) }]}>
        <NavButton label="Submit" busy={busy} onPressed={() => void onInviteAction()} />
      </View>
    </MemberScaffold>
  );
}

/**
 * The confirmation's "OK": a new reservations list, fetched afresh, takes the place of the list
 * the form was opened from, and the form and the answered alert go with it, so Back never
 * brings the confirmation (or a list without the new guests) back.
 */
function onSuccessAlert(): AlertAction {
  const openFreshList = okOpensFreshCopy('/newScreenDetials');
  return (alert) => {
    const holder = readHolder(TimeSlotProvider);
    holder.addTimeSlotClear();
    holder.VisitorClear();
    openFreshList(alert);
  };
}

function onSuccessAlert2(alert: AlertHandle): void {
  alert.close();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  count: { color: COLORS.text, margin: 12 },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  footer: { justifyContent: 'center', backgroundColor: COLORS.page },
});
