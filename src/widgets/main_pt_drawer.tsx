/*
 * Draws the trainer's side menu: a header whose height follows the app scale, then three tappable
 * rows. Two rows push a route by name, while the third calls the function from `useHandedSignOut`
 * and passes it the menu's close function. `renderTrainerMenu` wraps the component in a plain
 * function, the shape `MemberScaffold` takes for its `menu`.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pushNamed } from '@/platform/navigation';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { APP_BAR_COLOR } from '@/widgets/base_app_bar';
import { useHandedSignOut } from '@/widgets/main_drawer';
import { useSideMenu } from '@/widgets/side_menu';
import { Text } from '@/platform/text';

/**
 * Ties a row's icon to the glyphs of the icon set, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** The trainer's side menu: the schedule, the profile and the sign-out. */
export function MainPTDrawer() {
  const scale = useAppScale();
  // May be missing: the logout row reads it with `?.`, so without a menu the sign-out receives
  // `undefined` as its close function.
  const menu = useSideMenu();
  // Called with `?.` too, so a tap on Logout does nothing while there is no function here.
  const signOut = useHandedSignOut();
  return (
    <View style={styles.menu}>
      <View style={[styles.header, { height: scale.scaledHeight(0.3) }]}>
        <View style={[styles.headerColumn, { marginTop: scale.scaledHeight(0.04) }]}>
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
          <Text style={styles.welcome}>Welcome</Text>
        </View>
      </View>
      <View style={styles.gap} />
      {/* The entries open on top and leave the menu open beneath, as the trainer left it. */}
      <Entry text="My Schedule" icon="calendar-view-week" onTap={() => pushNamed('/pt_schedule')} />
      <Entry text="Profile" icon="person" onTap={() => pushNamed('/pt_profile')} />
      <Entry text="Logout" icon="person" onTap={() => signOut?.(menu?.closeMenu)} />
    </View>
  );
}

/** The trainer screens' side menu, for `MemberScaffold`'s `menu`. */
export function renderTrainerMenu() {
  // Returns an element instead of calling the component, so the hooks run in the render of
  // `MainPTDrawer` and not in the caller's.
  return <MainPTDrawer />;
}

function Entry({ text, icon, onTap }: { text: string; icon: IconName; onTap: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
      onPress={onTap}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
    >
      <MaterialIcons name={icon} size={24} color={GOLD} style={styles.icon} />
      <Text style={styles.title} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: COLORS.page },
  header: { width: '100%', backgroundColor: APP_BAR_COLOR, padding: 20 },
  headerColumn: { alignItems: 'center' },
  logo: { width: 70, height: 70 },
  welcome: { marginTop: 10, color: GOLD, fontSize: 22, fontWeight: 'bold' },
  gap: { height: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  icon: { marginRight: 32 },
  title: { flex: 1, fontSize: 18, color: 'rgba(0,0,0,0.87)' },
});
