import type { TalvoEvent } from '@/models/event';

import { NetworkAPI } from './network_api';
import { HEADERS } from './request';

/** The club's events: what the events screen and the dashboard's count ask for. */

/** GET customer/member/events: every event of the club, in the service's order. */
export function memberEvents(): Promise<TalvoEvent[]> {
  return new NetworkAPI().httpGetEvents(HEADERS.bearer());
}
