import { useCallback } from 'react';

import { ApiProvider } from '@/models/api_provider';
import { CartModel } from '@/models/cart_model';
import type { TalvoEvent } from '@/models/event';
import type { JsonObject } from '@/models/json_read';
import type { PackageType } from '@/models/package_type';
import { useWrite } from '@/services/request_hooks';
import { purchase } from '@/services/tickets_api';
import { readHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { emptyTicketCart } from '@/utils/ticket_cart';
import { showOutcome, type AlertAction } from '@/utils/Utility';

export const SELECT_ANY_TICKET = 'Please select any ticket.';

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

/**
 * Sends a ticket purchase and shows its outcome. While one is outstanding `busy` is true and
 * `send` does nothing, so one tap buys once. Only an acceptance empties the cart, at once and
 * whole, so an alert dismissed without "OK" leaves no stale amounts for the next purchase.
 */
export function useTicketPurchase() {
  const write = useWrite();
  const send = write.send;

  const sendPurchase = useCallback(
    async (params: JsonObject, handlers: PurchaseHandlers): Promise<void> => {
      const outcome = await send(
        () => purchase(params),
        (answered) => {
          if (answered.kind !== 'failed') handlers.onAnswer?.(answered.reply);
          if (answered.kind !== 'accepted') return;
          // The purchase is made even if its screen has closed meanwhile: the cart must not
          // buy it twice.
          emptyTicketCart(readHolder(CartModel), readHolder(PckgListCN));
          readHolder(ApiProvider).GetTickets();
        },
      );
      // However the acceptance is left, the member goes on to the purchases, never back to the
      // emptied cart.
      if (outcome !== null)
        showOutcome(outcome, { onAccepted: handlers.onSuccessAlert, acceptedOnDismiss: true });
    },
    [send],
  );

  return { busy: write.busy, send: sendPurchase };
}
