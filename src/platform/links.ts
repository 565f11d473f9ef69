import { Linking } from 'react-native';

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
