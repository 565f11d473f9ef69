/*
 * Builds the member's side menu and decides which of its entries may be used. On mounting it takes
 * one snapshot of the sign-in flag and the stored permissions, and each guarded entry is checked
 * against that snapshot. Entries push their route without closing the menu; only the logout is
 * given the means to close it. The sign-out comes from a prop or from a context set higher up, and
 * the trainer's menu can read the same context.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { createContext, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { allowedServices, type AllowedServiceMap } from '@/models/stored_member';
import { Facility } from '@/models/visitor';
import { pushNamed } from '@/platform/navigation';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder } from '@/platform/holders';
import { InputDateField, ItemFacilityRg } from '@/utils/visit_selection';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { APP_BAR_COLOR } from '@/widgets/base_app_bar';
import { globals } from '@/widgets/global_variable';
import { useSideMenu } from '@/widgets/side_menu';
import { Text } from '@/platform/text';

/**
 * Tying the name to the glyph map turns a misspelled icon into a type error.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
type Permission = 'manage_events' | 'purchase_tickets' | 'daily_visitor';

const ENABLED_TEXT = COLORS.textHigh;
const DISABLED_TEXT = COLORS.textDisabled;

/**
 * The keys are the labels shown on the tiles. A renamed label must change here and in its
 * `permitted` call as well, or the lookup finds nothing and the entry is greyed.
 */
const PERMISSION_OF: Readonly<Record<string, Permission>> = {
  'Talvo Events': 'manage_events',
  Dashboard: 'manage_events',
  'Talvo Calender': 'manage_events',
  'My Purchases': 'purchase_tickets',
  'Invite Visitor': 'daily_visitor',
};

/** Whether the member may use an entry; any permission that is missing or not true refuses it. */
export function getPermissionVisibility(text: string, allowed: AllowedServiceMap | null): boolean {
  const permission = PERMISSION_OF[text];
  // A label outside the table and a member without permissions both end here as refused.
  if (!permission || !allowed) return false;
  // Only the boolean true passes; the text 'true' or the number 1 from a stored record does not.
  return allowed[permission] === true;
}

/** A fresh visitor invitation: no visitors, no visit moment, no facility, no packages found. */
export function resetVisitorInvitation(): void {
  // This state is shared across screens and outlives them, so without the reset a new invitation
  // would begin with the previous one's choices.
  readHolder(VisitorListCN).clear();
  readHolder(DateTimeCN).removeDate();
  ItemFacilityRg.selectedEPackage = new Facility({ resortId: 0 });
  // The map is emptied in place and not replaced, so code already holding a reference to it sees
  // the change too.
  InputDateField.pckgMap.clear();
}

/** What "Logout" runs: it asks first, and closes the menu (`closeMenu`) when it goes on. */
export type SignOutAction = (closeMenu?: () => void) => void;

/**
 * Null stands for no provider above; "Logout" then does nothing unless the menu was given its own
 * `onSignOut`.
 */
const SignOutContext = createContext<SignOutAction | null>(null);

/** Hands the member menu its sign-out from above: the menu itself knows no screens. */
export const MemberMenuSignOut = SignOutContext.Provider;

/** The sign-out handed down to the menus (the member's and the trainer's). */
export function useHandedSignOut(): SignOutAction | null {
  return useContext(SignOutContext);
}

/** The member's side menu: built afresh each time the menu opens. */
export function MainDrawer({ onSignOut }: { onSignOut?: SignOutAction }) {
  const handedDown = useContext(SignOutContext);
  // A sign-out passed as a prop wins over the one from the context.
  const signOut = onSignOut ?? handedDown;
  const scale = useAppScale();
  // This may be null when no side menu surrounds the component. "Logout" then passes undefined,
  // which `SignOutAction` accepts.
  const menu = useSideMenu();
  // Read once per opening: "My Profile" only after a sign-in through the form.
  const [visible] = useState(() => globals.memberSignedIn);
  // The function is passed without being called, so React runs it once on mounting. Permissions
  // stored while the menu is open show only at the next opening.
  const [allowed] = useState(allowedServices);

  const permitted = (text: string) => getPermissionVisibility(text, allowed);

  return (
    <View style={styles.menu}>
      <View style={[styles.header, { height: scale.scaledHeight(0.3) }]}>
        <View style={{ marginTop: scale.scaledHeight(0.04) }}>
          <Image
            source={require('../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
          <Text style={styles.welcome}>Welcome</Text>
        </View>
      </View>
      <View style={styles.gap} />
      <View style={styles.entries}>
        <PermissionTile
          text="Dashboard"
          icon="dashboard"
          allowed={permitted('Dashboard')}
          onTap={() => pushNamed('/services')}
        />
        {visible ? (
          <PlainTile text="My Profile" icon="person" onTap={() => pushNamed('/profile')} />
        ) : (
          <View style={styles.entry} />
        )}
        <PermissionTile
          text="My Purchases"
          icon="money"
          allowed={permitted('My Purchases')}
          onTap={() => pushNamed('/tickets')}
        />
        <PermissionTile
          text="Invite Visitor"
          icon="travel-explore"
          allowed={permitted('Invite Visitor')}
          onTap={() => {
            // The reset must come before the push, so that the invitation screen already finds the
            // empty state when it first reads it.
            resetVisitorInvitation();
            pushNamed('/inviteVisitor');
          }}
        />
        <PermissionTile
          text="Talvo Calender"
          icon="event"
          allowed={permitted('Talvo Calender')}
          onTap={() => pushNamed('/newScreenDetials')}
        />
        <PermissionTile
          text="Talvo Events"
          icon="event"
          allowed={permitted('Talvo Events')}
          onTap={() => pushNamed('/eventsscreen')}
        />
        <PlainTile text="About Us" icon="view-list" onTap={() => pushNamed('/about')} />
        <PlainTile text="My Bills" icon="task" onTap={() => pushNamed('/mybills')} />
        <PlainTile text="Complaint" icon="comment" onTap={() => pushNamed('/complaint')} />
        <PlainTile
          text="Privacy Policy"
          icon="privacy-tip"
          onTap={() => pushNamed('/privacy_policy')}
        />
        <PlainTile text="Contact Us" icon="phone" onTap={() => pushNamed('/contact')} />
        <PlainTile text="Logout" icon="logout" onTap={() => signOut?.(menu?.closeMenu)} />
      </View>
    </View>
  );
}

interface TileProps {
  text: string;
  icon: IconName;
  onTap: () => void;
}

/** An entry the member's permissions allow or refuse; a refused one is greyed and ignores taps. */
function PermissionTile({ text, icon, allowed, onTap }: TileProps & { allowed: boolean }) {
  return (
    <Tile
      text={text}
      icon={icon}
      onTap={onTap}
      disabled={!allowed}
      color={allowed ? ENABLED_TEXT : DISABLED_TEXT}
    />
  );
}

/**
 * For entries open to every member, which therefore skip the permission check.
 */
function PlainTile({ text, icon, onTap }: TileProps) {
  return <Tile text={text} icon={icon} onTap={onTap} disabled={false} color={ENABLED_TEXT} />;
}

function Tile({
  text,
  icon,
  onTap,
  disabled,
  color,
}: TileProps & { disabled: boolean; color: string }) {
  // The text size follows the screen scale while the icon keeps its fixed 24. The visible text
  // doubles as the accessibility label, which is also how the tests find an entry.
  const scale = useAppScale();
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && !disabled ? styles.pressed : null]}
      onPress={disabled ? undefined : onTap}
      disabled={disabled}
      accessibilityRole="menuitem"
      accessibilityState={{ disabled }}
      accessibilityLabel={text}
    >
      <MaterialIcons name={icon} size={24} color={GOLD} style={styles.icon} />
      <Text style={{ color, fontSize: scale.scaledWidth(0.04) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * `entries` and `entry` both use flex 1, so the rows share the height left under the header
 * equally: 12 rows in 600 points get 50 each. The blank view that stands in for "My Profile" uses
 * `entry` too, which keeps the other rows from shifting when that entry is absent.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: COLORS.page },
  header: { width: '100%', backgroundColor: APP_BAR_COLOR, padding: 20 },
  logo: { width: 70, height: 70 },
  welcome: { marginTop: 10, color: GOLD, fontSize: 22, fontWeight: 'bold' },
  gap: { height: 10 },
  entries: { flex: 1 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: COLORS.pressed },
  icon: { marginRight: 32 },
});
