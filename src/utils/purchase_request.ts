import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiProvider } from '@/models/api_provider';
import { CartModel } from '@/models/cart_model';
import type { TalvoEvent } from '@/models/event';
import { isJsonObject, optWhole, type JsonObject } from '@/models/json_read';
import type { PackageType } from '@/models/package_type';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { getToken } from '@/services/auth_token';
import { NetworkAPI } from '@/services/network_api';
import type { WriteOutcome } from '@/services/write_outcome';
import { readHolder } from '@/utils/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { emptyTicketCart } from '@/utils/ticket_cart';
import { Utility, type AlertAction } from '@/utils/Utility';

export const PURCHASE_PATH = 'customer/member/event/invitations';
export const REQUEST_SUBMITTED = 'Request Submitted';
export const NO_DATA_AVAILABLE = 'No Data Available';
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

/** The reply's "data"."member_credit_limit" when it is a whole number, else null. */
export function memberCreditLimitOf(reply: JsonObject): number | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  try {
    return optWhole(data, 'member_credit_limit');
  } catch {
    return null;
  }
}

const closeAlert: AlertAction = (alert) => alert.close();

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
  const { show, dismiss } = useLoadingOverlay();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (params: JsonObject, handlers: PurchaseHandlers): Promise<void> => {
      if (inFlight.current) return;
      const token = getToken();
      if (token === null) {
        // Nothing to ask with: the request cannot even start.
        Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
        return;
      }
      inFlight.current = true;
      setBusy(true);
      show();
      try {
        await new NetworkAPI().httpSubmitPostReq(
          PURCHASE_PATH,
          { Authorization: `Bearer ${token}` },
          params,
          (_flag, _reply, outcome) => settle(outcome, handlers, mounted.current),
        );
      } catch {
        log.warn('Purchase could not be sent');
        if (mounted.current) Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
      } finally {
        dismiss();
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [show, dismiss],
  );

  return { busy, send };
}

function settle(outcome: WriteOutcome, handlers: PurchaseHandlers, onScreen: boolean): void {
  if (outcome.kind !== 'failed') handlers.onAnswer?.(outcome.reply);
  if (outcome.kind === 'accepted') {
    // The purchase is made even if its screen has closed meanwhile: the cart must not buy it twice.
    emptyTicketCart(readHolder(CartModel), readHolder(PckgListCN));
    readHolder(ApiProvider).GetTickets();
    if (onScreen)
      Utility.showSubmitAlert(outcome.message, REQUEST_SUBMITTED, handlers.onSuccessAlert);
    return;
  }
  if (onScreen) Utility.showSubmitAlert(outcome.message, '', closeAlert);
}
