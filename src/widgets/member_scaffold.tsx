import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';
import { BaseAppBar } from '@/widgets/base_app_bar';
import { MainDrawer } from '@/widgets/main_drawer';
import { SideMenuFrame } from '@/widgets/side_menu';

export interface MemberScaffoldProps {
  /** The app bar's title. */
  title: string;
  /** Replaces the app bar's right-hand logo (e.g. a cart icon with its badge). */
  actions?: ReactNode;
  /** Set false for screens without the member's side menu. */
  drawer?: boolean;
  /** A side menu other than the member's (the trainer's screens). */
  menu?: () => ReactNode;
  children: ReactNode;
}

/** A member screen: its own side menu around the app bar and the body. */
export function MemberScaffold({
  title,
  actions,
  drawer = true,
  menu,
  children,
}: MemberScaffoldProps) {
  const page = (
    <View style={styles.screen}>
      <BaseAppBar title={title} actions={actions} />
      <View style={styles.body}>{children}</View>
    </View>
  );
  if (!drawer) return page;
  return <SideMenuFrame menu={menu ?? renderMemberMenu}>{page}</SideMenuFrame>;
}

export function renderMemberMenu() {
  return <MainDrawer />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
  body: { flex: 1 },
});
