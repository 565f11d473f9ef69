import { MaterialIcons } from '@/platform/material_icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/platform/navigation';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { useSideMenu } from '@/widgets/side_menu';
import { Text } from '@/platform/text';

export const APP_BAR_COLOR = COLORS.appBar;
export const TOOLBAR_HEIGHT = 56;

export interface BaseAppBarProps {
  title: string;
  /** Replaces the logo on the right (e.g. a cart icon with its badge). */
  actions?: ReactNode;
}

/** The dark teal bar of member and trainer screens: menu button, centred title, club logo. */
export function BaseAppBar({ title, actions }: BaseAppBarProps) {
  const scale = useAppScale();
  // Android draws the app edge to edge: the teal runs under the status bar, the controls below it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: TOOLBAR_HEIGHT + top, paddingTop: top }]} testID="app-bar">
      <View style={styles.leading}>{showBackBtn(title) ? <BackIcon /> : <DrawerIcon />}</View>
      <Text
        // A long title ("Please Enter Guest Information") wraps to a second line within the bar.
        style={[
          styles.title,
          { fontSize: scale.appBarHeading, lineHeight: Math.round(scale.appBarHeading * 1.25) },
        ]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.trailing}>{actions ?? <LogoAction />}</View>
    </View>
  );
}

/** Location screens go back instead of opening the menu. */
export function showBackBtn(title: string): boolean {
  return title.includes('Location');
}

function BackIcon() {
  const scale = useAppScale();
  return (
    <Pressable
      onPress={pop}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={{ paddingLeft: scale.scaledHeight(0.02), paddingTop: scale.scaledHeight(0.02) }}
    >
      <MaterialIcons name="arrow-back" color={GOLD} size={scale.scaledHeight(0.035)} />
    </Pressable>
  );
}

/** The menu button; opens the side menu of the screen that holds the bar. */
export function DrawerIcon({ children }: { children?: ReactNode }) {
  const menu = useSideMenu();
  return (
    <Pressable
      onPress={() => menu?.openMenu()}
      accessibilityRole="button"
      accessibilityLabel="Open navigation menu"
      style={styles.menuButton}
    >
      {children ?? (
        <Image
          source={require('../../assets/images/thumbnail_navigation.png')}
          style={styles.menuPicture}
          resizeMode="contain"
        />
      )}
    </Pressable>
  );
}

/** The club logo on the right of the bar; tapping it does nothing. */
export function LogoAction() {
  return (
    <View style={styles.logoBox}>
      <Pressable
        onPress={() => {}}
        accessibilityRole="image"
        accessibilityLabel="Talvo logo"
        style={styles.logoButton}
      >
        <Image
          source={require('../../assets/images/thumbnail_right_top_logo.png')}
          style={styles.logo}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: APP_BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  leading: { width: 56, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  title: { flex: 1, color: COLORS.onGold, textAlign: 'center' },
  trailing: {
    minWidth: 56,
    height: TOOLBAR_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  menuButton: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  menuPicture: { width: 24, height: 24 },
  logoBox: { width: 100, height: 80, justifyContent: 'center' },
  logoButton: { paddingLeft: 40, height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  logo: { width: 52, height: 40 },
});
