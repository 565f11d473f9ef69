import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the sign-in screen lands.
export function LoginScreen() {
  return (
    <View style={styles.screen}>
      <Text>TALVO COMMONS</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
