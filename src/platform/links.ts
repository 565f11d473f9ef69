import { Linking } from 'react-native';

import { log } from '@/platform/log';

/** Hands links to other applications; the app never shows them itself. */
export const Links = {
  /** Whether some installed application says it can open the link. */
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  /** Opens the link outside this application. */
  open(url: string): Promise<void> {
    return Linking.openURL(url);
  },
};

/**
 * Hands a link from the service (an e-ticket, say) to another application. Only https links leave the app, and only
 * when some application says it can open them; otherwise nothing happens.
 */
export async function openUrl(link: string): Promise<void> {
  if (!isHttpsLink(link)) return;
  try {
    if (await Links.canOpen(link)) await Links.open(link);
  } catch {
    log.warn('Link could not be handed on');
  }
}

// A scheme of "https" (any case), a host, an optional port, then the rest; no blanks or controls.
const HTTPS_LINK =
  /^https:\/\/(?:[^\s/?#@\\]+@)?(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

export function isHttpsLink(link: string): boolean {
  return !/[\u0000-\u0020\u007f-\u009f\\]/.test(link) && HTTPS_LINK.test(link);
}
