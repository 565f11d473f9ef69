import { useCallback, useEffect, useRef } from 'react';

import { ApiProvider } from '@/models/api_provider';
import { CartModel } from '@/models/cart_model';
import type { TalvoEvent } from '@/models/event';
import type { JsonObject } from '@/models/json_read';
import type { PackageType } from '@/models/package_type';
import { useIsTopScreen } from '@/platform/navigation';
import { showPlatformToast } from '@/platform/toast';
import { useWrite } from '@/utils/request_hooks';
import { purchase } from '@/services/tickets_api';
import { COLORS } from '@/theme';
import { readHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { removeCartRows } from '@/utils/ticket_cart';
import { showOutcome, type AlertAction } from '@/utils/Utility';

export const SELECT_ANY_TICKET = 'Please select any ticket.';

/** Said when a purchase went out and its reply never came: it may have been made. */
export const PURCHASE_UNCONFIRMED =
  'We could not confirm your purchase. Check My Purchases before you try again.';

/** Said instead of "Request Submitted" when the purchase's own screen is no longer on top. */
export const PURCHASE_WENT_THROUGH = 'Your purchase went through. You find it in My Purchases.';

/** The purchase body as the cart writes it; a paid purchase adds its payment keys after these. */
export function purchaseParams(
  event: TalvoEvent,
  isJoin: number,
  packages: readonly PackageType[],
  headCount: number,
): JsonObject {
  return {
    member_event_id: String(event.id),
    is_join: isJoin,
    package_type: packages.map((p) => p.toJson()),
    no_of_attendee: headCount,
  };
}

export interface PurchaseHandlers {
  /** Runs first on any reply the service gave an answer in (accepted or refused). */
  onAnswer?: (reply: JsonObject) => void;
  /** The "OK" of "Request Submitted". */
  onSuccessAlert: AlertAction;
}

const refreshTickets = () => {
  readHolder(ApiProvider).GetTickets();
};

/**
 * Sends a ticket purchase and shows its outcome. While one is outstanding `busy` is true and
 * `send` does nothing, so one tap buys once. Only an acceptance changes the cart: it removes the
 * rows this purchase carried, at once, so an alert dismissed without "OK" leaves no stale amounts
 * and rows added since (another event's) stay. A purchase sent and never answered keeps the cart
 * and asks the member to check before buying again.
 */
export function useTicketPurchase() {
  const write = useWrite({
    unconfirmed: { message: PURCHASE_UNCONFIRMED, onUnconfirmed: refreshTickets },
  });
  const send = write.send;
  // Whether this screen is still the top one when the reply comes: its alert, and the "OK"
  // that closes it, only make sense there.
  const top = useIsTopScreen();
  const onTop = useRef(top);
  const mounted = useRef(true);
  useEffect(() => {
    onTop.current = top;
  }, [top]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendPurchase = useCallback(
    async (params: JsonObject, handlers: PurchaseHandlers): Promise<void> => {
      const carried = [...readHolder(CartModel).rowKeys];
      let alertHere = true;
      const outcome = await send(
        () => purchase(params),
        (answered) => {
          if (answered.kind !== 'failed') handlers.onAnswer?.(answered.reply);
          if (answered.kind !== 'accepted') return;
          // The purchase is made even if its screen has closed meanwhile: the cart must not
          // buy it twice.
          removeCartRows(readHolder(CartModel), readHolder(PckgListCN), carried);
          refreshTickets();
          alertHere = mounted.current && onTop.current;
          if (!alertHere) showPlatformToast(PURCHASE_WENT_THROUGH, COLORS.toastGold);
        },
      );
      if (outcome === null || !alertHere) return;
      // However the acceptance is left, the member goes on to the purchases, never back to the
      // emptied cart.
      showOutcome(outcome, { onAccepted: handlers.onSuccessAlert, acceptedOnDismiss: true });
    },
    [send],
  );

  return { busy: write.busy, send: sendPurchase };
}
