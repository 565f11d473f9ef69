import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface MemberScaffoldProps {
  /** The app bar's title. */
  title: string;
  /** Replaces the app bar's right-hand logo (e.g. a cart icon with its badge). */
  actions?: ReactNode;
  /** Set false for screens without the member's side menu. */
  drawer?: boolean;
  children: ReactNode;
}

// Placeholder until the app bar and side menu land: same props, plain layout.
export function MemberScaffold({ title, actions, children }: MemberScaffoldProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={styles.title}>{title}</Text>
        {actions}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 18 },
  body: { flex: 1 },
});
