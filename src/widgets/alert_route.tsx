import { View } from 'react-native';

// Placeholder until the alert widgets land.
export function AlertRoute() {
  return <View />;
}
