import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library looks for no root (its check is for the phone only), and the
 * library's own web root is a plain view. One stands in here, so that the page need not load
 * the whole library before the first paint; the screens with gestures bring it with them.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
