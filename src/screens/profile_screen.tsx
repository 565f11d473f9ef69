/*
 * Draws the signed-in member's profile from the data kept on the device: a header with a gold
 * band, picture, name and address, a bar with two menus laid over it, and a scrolling page of
 * labelled values. The stored record is turned into plain texts once, when the screen opens, and
 * the drawing code works from those texts. Two globals, the new mobile number and the picked
 * picture, are read during rendering and win over the stored values. Without a stored member the
 * header and the bar remain and the page stays empty. The back key closes an open pop-up menu and
 * otherwise does nothing.
 */
import { useCallback, useId, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { ClipPath, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { isJsonObject, type JsonObject } from '@/models/json_read';
import { base64PictureUri, textOf } from '@/models/shown_value';
import { storedMember } from '@/models/stored_member';
import { pushNamed, useBackHandler, useBackWhileOpen } from '@/platform/navigation';
import { COLORS, FONT_BOLD, FONT_REGULAR, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { DrawerIcon } from '@/widgets/base_app_bar';
import { globals } from '@/widgets/global_variable';
import { renderMemberMenu } from '@/widgets/member_scaffold';
import { ProfileCircle } from '@/widgets/profile_picture';
import { SideMenuFrame } from '@/widgets/side_menu';
import { Text } from '@/platform/text';

/**
 * Taller than the band by 80, which leaves page colour under the gold for the name and the
 * address.
 */
const HEADER_HEIGHT = 260;
/**
 * Used for the drawing area, the filled rectangle and the clip outline alike. They must agree, or
 * the curve no longer meets the lower corners of the gold.
 */
const BAND_HEIGHT = 180;
/**
 * A fixed distance from the left edge, not a centring: it does not follow the width of the screen.
 */
const PICTURE_LEFT = 140;
/**
 * Also the base for the name block, which starts 102 further down, at 187. Moving the picture
 * therefore moves the name with it.
 */
const PICTURE_TOP = 85;
/**
 * An upper limit, not a fixed height. With 600 left under the header the page stops at 494, and
 * with 400 left it takes the 400 and scrolls.
 */
const PAGE_HEIGHT = 494;

/**
 * The header band's outline for a box of `width` × `height`: down the left edge, a quadratic
 * curve to the bottom right whose control point lies 100 above the bottom middle (so the edge
 * bows up by 50), up the right edge and back along the top.
 */
export const CustomClipPath = {
  // The lift of 100 is fixed and does not scale with the height. The middle of the curve lies at
  // height - 50, so a box lower than 50 would have it above its own top edge.
  getClip(width: number, height: number): string {
    // For 360 × 180 this gives "M0 0 L0 180 Q180 80 360 180 L360 0 Z". The closing Z draws the top
    // edge.
    return `M0 0 L0 ${height} Q${width / 2} ${height - 100} ${width} ${height} L${width} 0 Z`;
  },
};

/** What the profile shows, read from the stored "userData" when the screen opens. */
interface ProfileValues {
  /**
   * Like the other fields, already in text form, so the drawing code needs no type checks of its
   * own.
   */
  name: string;
  email: string;
  /**
   * A link, used when no picture has been picked on this device.
   */
  profileImage: string;
  idNo: string;
  /**
   * The number as stored at sign-in. It gives way to a number updated since then.
   */
  contactNo: string;
  /**
   * Base64 of the picture itself, not a link. Text that does not decode leaves the QR box empty.
   */
  qrCode: string;
  /** The text form of "no_of_family_member"; null when the key is absent. */
  familyMembers: string | null;
  /**
   * Empty when "membership_details" is missing or is not an object.
   */
  membershipTitle: string;
  /**
   * The separator is part of the text whatever the two fields hold, so with no city stored the
   * line starts with " , ".
   */
  location: string;
  remainingDays: string;
  expiresOn: string;
}

/** The member's own profile, as sign-in stored it. It sends no request. */
export function ProfileScreen() {
  const scale = useAppScale();
  const { top } = useSafeAreaInsets();
  // The function form makes the read happen on the first render and not on later ones. No setter
  // is kept, so a member stored afterwards shows up when the screen is opened anew.
  const [values] = useState(() => readProfile(storedMember()));
  const [menuOpen, setMenuOpen] = useState(false);
  // Left only through the side menu or the pop-up menu.
  useBackHandler(useCallback(() => true, []));
  // The back key (the browser's Back) closes the pop-up menu first.
  useBackWhileOpen(menuOpen, () => setMenuOpen(false));

  // The menu is closed before the push because this screen stays mounted under the new route.
  // Otherwise the menu would still be open on the way back.
  const open = (name: '/editprofile' | '/updatepassword') => {
    setMenuOpen(false);
    pushNamed(name);
  };
  // An empty global means that no update has been sent. The choice is made on each render, outside
  // the values read at opening, so it can follow a change that those values do not.
  const mobileNo = globals.updatedMobileNo !== '' ? globals.updatedMobileNo : values?.contactNo;
  // Null both without a member and for a code that is no valid Base64, so a single test decides
  // whether the image is drawn.
  const qrUri = values ? base64PictureUri(values.qrCode) : null;
  // The count was turned into text, hence the comparison with '0' and not with 0. A stored 0 hides
  // the block, a 3 shows it, and an absent count is null, which also shows it, with the number
  // left blank.
  const showsMembership = values !== null && values.familyMembers !== '0';

  // The bar is placed absolutely and comes after the header, so it lies over the gold band.
  // Absolute children ignore the parent's padding, which is why the safe-area inset is given
  // twice: as padding for the header and the page, and as "top" for the bar.
  return (
    <SideMenuFrame menu={renderMemberMenu}>
      <View style={[styles.screen, { paddingTop: top }]}>
        <View style={styles.header}>
          <ProfileBand />
          <View style={styles.picture}>
            <ProfileCircle
              local={globals.pickedProfileImage}
              link={values?.profileImage}
              linkFit="fill"
              backdrop={COLORS.profilePictureBackdrop}
            />
          </View>
          <View style={styles.identity}>
            <Text style={[styles.name, { fontSize: scale.heading }]} numberOfLines={2}>
              {values?.name ?? ''}
            </Text>
            {/* The address is never wrapped or cut: a long one scrolls sideways instead. */}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.emailScroller}
              contentContainerStyle={styles.emailLine}
            >
              <Text style={styles.email} numberOfLines={1} ellipsizeMode="clip">
                {values?.email ?? ''}
              </Text>
            </ScrollView>
          </View>
        </View>
        <View style={[styles.appBar, { top }]}>
          <DrawerIcon />
          <Text
            style={[styles.title, { fontSize: scale.appBarHeading }]}
            accessibilityRole="header"
          >
            My Profile
          </Text>
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon="dots-vertical"
                iconColor={COLORS.onGold}
                accessibilityLabel="Show menu"
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            <Menu.Item title="Update Profile" onPress={() => open('/editprofile')} />
            <Menu.Item title="Update Password" onPress={() => open('/updatepassword')} />
          </Menu>
        </View>
        {/* As tall as the design asks, but never pushed below a short screen's edge. */}
        <ScrollView style={[styles.page, { maxHeight: PAGE_HEIGHT }]}>
          {values !== null ? (
            <>
              <Heading text="PERSONAL INFO" />
              <View style={styles.personal}>
                <View style={styles.personalPairs}>
                  <Pair label="ID No" value={values.idNo} />
                  <Pair label="Mobile No" value={mobileNo ?? ''} />
                  <Pair label="Email:" value={values.email} />
                </View>
                <View
                  style={{
                    width: scale.scaledHeight(0.1),
                    height: scale.scaledHeight(0.1),
                    borderRadius: scale.scaledHeight(0.012),
                    overflow: 'hidden',
                  }}
                  testID="qr-place"
                >
                  {qrUri !== null ? (
                    <Image
                      source={{ uri: qrUri }}
                      style={styles.fill}
                      accessibilityLabel="QR code"
                      testID="qr-picture"
                    />
                  ) : null}
                </View>
              </View>
              {showsMembership ? (
                <>
                  <Heading text="Membership Details" />
                  <Pair label="Membership Type: " value={values.membershipTitle} />
                  <View style={styles.familyRow}>
                    <Pair label="Family Members: " value={values.familyMembers ?? ''} />
                    <View style={{ width: scale.scaledHeight(0.085) }} />
                    <Button
                      mode="elevated"
                      buttonColor={GOLD}
                      textColor={COLORS.onGold}
                      labelStyle={styles.membersLabel}
                      style={styles.membersButton}
                      onPress={() => pushNamed('/familyMember')}
                    >
                      View Members
                    </Button>
                  </View>
                  <Pair label="Location: " value={values.location} />
                </>
              ) : null}
              <Heading text="Contract Details" />
              <Pair label="Remaining Days: " value={values.remainingDays} />
              <Pair label="Expired on: " value={values.expiresOn} />
            </>
          ) : null}
        </ScrollView>
      </View>
    </SideMenuFrame>
  );
}

/** The gold band across the header, its lower edge bowed upwards. */
function ProfileBand() {
  // Taken from the window, so the outline is computed again when the window changes size.
  const { width } = useWindowDimensions();
  // On the web every copy's ids share one page: a copy drawn while another is still in it
  // would find the other's gradient and clip, and draw nothing. Each copy has its own.
  const own = svgId(useId());
  // The prefixes keep the two ids of one copy apart, since both end in the same React id.
  const fill = `profileBandFill${own}`;
  const clip = `profileBandClip${own}`;
  // The rectangle fills the whole area and the clip cuts the curve out of it. The gradient runs
  // from left to right in fractions of the rectangle, while the clip path is in the drawing's own
  // units and so needs the real width and height.
  return (
    <Svg width={width} height={BAND_HEIGHT} testID="profile-band">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={COLORS.goldGradientStart} />
          <Stop offset="1" stopColor={COLORS.goldGradientEnd} />
        </LinearGradient>
        <ClipPath id={clip}>
          <Path d={CustomClipPath.getClip(width, BAND_HEIGHT)} />
        </ClipPath>
      </Defs>
      <Rect
        x="0"
        y="0"
        width={width}
        height={BAND_HEIGHT}
        fill={`url(#${fill})`}
        clipPath={`url(#${clip})`}
      />
    </Svg>
  );
}

/**
 * The bar has a fixed height for the current scale, so its text is held to one line and a longer
 * one is cut.
 */
function Heading({ text }: { text: string }) {
  const scale = useAppScale();
  return (
    <View style={[styles.heading, { height: scale.scaledHeight(0.05) }]}>
      <Text style={[styles.headingText, { fontSize: scale.subHeading }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A label in bold and its value, flowing on as one line that wraps. */
function Pair({ label, value }: { label: string; value: string }) {
  const scale = useAppScale();
  // One size for label and value, so that they line up. The test id below is made from the trimmed
  // label: "Location: " gives "Location: value".
  const size = { fontSize: scale.profileTxt };
  return (
    <View style={[styles.pair, { columnGap: scale.scaledHeight(0.01) }]}>
      <Text style={[styles.label, size]}>{label}</Text>
      <Text style={[styles.value, size]} numberOfLines={3} testID={`${label.trim()} value`}>
        {value}
      </Text>
    </View>
  );
}

/** React's id as a part of an SVG id: its punctuation would end the reference in "url(#…)". */
function svgId(reactId: string): string {
  // An id such as ":r1:" becomes "r1". Ids that differ in their letters or digits stay different,
  // which is what keeps the copies apart.
  return reactId.replace(/[^A-Za-z0-9]/g, '');
}

/**
 * The one place that knows the key names of the stored member. A null result is passed on, not
 * replaced by empty values, because the screen leaves out its blocks on null.
 */
function readProfile(user: JsonObject | null): ProfileValues | null {
  if (user === null) return null;
  // The nested object is checked before it is read, so a null, a text or a missing value leads to
  // an empty title and not to an exception.
  const membership = isJsonObject(user.membership_details) ? user.membership_details : null;
  return {
    name: textOf(user.name),
    email: textOf(user.email),
    profileImage: textOf(user.profile_image),
    idNo: textOf(user.id),
    contactNo: textOf(user.contact_no),
    qrCode: textOf(user.qr_code),
    familyMembers: user.no_of_family_member == null ? null : textOf(user.no_of_family_member),
    membershipTitle: membership ? textOf(membership.title) : '',
    location: `${textOf(user.home_city)} , ${textOf(user.home_country)}`,
    remainingDays: textOf(user.contract_remaining_days),
    expiresOn: textOf(user.contract_end_date),
  };
}

/**
 * The name block starts at 85 + 102 = 187, just under the band's 180, and has 260 - 187 = 73 left
 * in the header. In the address line "flexGrow" lets the content fill the scroller, so a short
 * address is centred while a long one grows past the edge and scrolls. "flexShrink" on a value
 * makes a long text wrap within the row instead of running out of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
  header: { height: HEADER_HEIGHT, backgroundColor: COLORS.page },
  picture: { position: 'absolute', left: PICTURE_LEFT, top: PICTURE_TOP },
  identity: {
    position: 'absolute',
    top: PICTURE_TOP + 102,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  name: { color: COLORS.text, fontFamily: FONT_BOLD, textAlign: 'center', paddingHorizontal: 16 },
  emailScroller: { alignSelf: 'stretch' },
  emailLine: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16 },
  email: { color: COLORS.text, fontSize: 16, fontFamily: FONT_REGULAR },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  title: { flex: 1, textAlign: 'center', color: COLORS.onGold },
  page: { flex: 1 },
  heading: {
    backgroundColor: GOLD,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  headingText: { color: COLORS.onGold },
  personal: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  personalPairs: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  familyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  membersButton: { borderRadius: 22 },
  membersLabel: { fontSize: 15, color: COLORS.onGold },
  pair: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 4 },
  label: { color: COLORS.text, fontFamily: FONT_BOLD },
  value: { color: COLORS.text, fontFamily: FONT_REGULAR, flexShrink: 1 },
});
