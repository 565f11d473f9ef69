// The yardstick: the smallest Expo app with one screen and one control.
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The press handler does nothing, so a tap changes no state. The app's bundle sizes are set
 * against this one's, so any import or feature added here raises the baseline.
 */
function Blank() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Blank</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => {}}>
        <Text>READY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, marginBottom: 16 },
  button: { padding: 12, backgroundColor: '#eee' },
});

registerRootComponent(Blank);
