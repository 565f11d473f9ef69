/*
 * Draws the member's home: a picture header carrying the member's name, title, id and QR code,
 * above a scrolling grid of tiles that lead to the other screens. The grid is plain data, so
 * adding or reordering a tile means editing the table and not the rendering. The screen takes one
 * snapshot of the stored counts when it mounts and hands it to every tile, which turns it into its
 * own text lines. A tap runs the handler held in the table, which pushes a route.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/theme';
import { base64PictureUri } from '@/models/shown_value';
import { dashboardCounts, type DashboardCounts } from '@/models/stored_member';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed, pushRoute } from '@/platform/navigation';
import { useAppScale } from '@/utils/AppScale';
import { DrawClip } from '@/widgets/draw_clip';
import { DrawerIcon, LogoAction } from '@/widgets/base_app_bar';
import { resetVisitorInvitation } from '@/widgets/main_drawer';
import { renderMemberMenu } from '@/widgets/member_scaffold';
import { SideMenuFrame } from '@/widgets/side_menu';
import { Text } from '@/platform/text';

/**
 * What one tile shows and does. The title also serves as the React key of the tile, and of the row
 * it starts, so titles must stay unique across the table.
 */
interface TileSpec {
  title: string;
  picture: ImageSourcePropType;
  pictureSize: { height: number; width: number };
  /**
   * Called on each render with the screen's snapshot of the counts. An empty array leaves just
   * picture and title. The strings are used as React keys, so two equal lines within one tile
   * would clash.
   */
  lines: (data: DashboardCounts) => string[];
  /**
   * Replaces the 14 of the shared line style; when it is absent, that style applies unchanged.
   */
  lineSize?: number;
  onTap: () => void;
}

const GREY_ICON = require('../../assets/images/grey_icon.png');
const ICONN = require('../../assets/images/iconn.png');
const SMALL = { height: 55, width: 55 };

/**
 * Returns a handler instead of navigating at once, so the table can be built while the module
 * loads without any route being pushed.
 */
const open = (route: string) => () => {
  pushRoute(route);
};

// Five rows of two; "/newScreen" has no screen, so "Other Services" opens nothing.
const TILES: readonly TileSpec[] = [
  {
    title: 'Events',
    picture: GREY_ICON,
    pictureSize: SMALL,
    lines: (d) => [`No.of.Events : ${d.eventLength}`],
    onTap: open('/eventsscreen'),
  },
  {
    title: 'Other Services',
    picture: GREY_ICON,
    pictureSize: SMALL,
    lines: () => [],
    onTap: open('/newScreen'),
  },
  {
    title: 'My Vehicles',
    picture: ICONN,
    pictureSize: SMALL,
    lines: () => [],
    onTap: open('/myvehicles'),
  },
  {
    title: 'My Schedule',
    picture: GREY_ICON,
    pictureSize: SMALL,
    lines: () => [],
    onTap: open('/schedulescreen'),
  },
  {
    title: 'Purchases',
    picture: GREY_ICON,
    pictureSize: SMALL,
    // With 3 paid and 3 unpaid this gives "Paid : 3" and "Un-paid : 3"; the prefixes keep the two
    // keys different even when the counts are equal.
    lines: (d) => [`Paid : ${d.paidAttendees}`, `Un-paid : ${d.unpaidAttendees}`],
    onTap: open('/tickets'),
  },
  {
    title: 'My Workout',
    picture: require('../../assets/images/workout.png'),
    pictureSize: SMALL,
    lines: (d) => [`Exercise : ${d.workoutLength}`],
    onTap: open('/workout'),
  },
  {
    title: 'My Meals',
    picture: require('../../assets/images/meal.png'),
    pictureSize: { height: 75, width: 65 },
    lines: (d) => [`Meals : ${d.mealLength}`],
    onTap: open('/meals'),
  },
  {
    title: 'My Referals',
    picture: ICONN,
    pictureSize: SMALL,
    lines: (d) => [`No.of referal : ${d.referrals}`],
    lineSize: 16,
    onTap: open('/myreferal'),
  },
  {
    title: 'My Profile',
    picture: ICONN,
    pictureSize: SMALL,
    lines: () => [],
    onTap: open('/profile'),
  },
  {
    title: 'Invite Visitor',
    picture: GREY_ICON,
    pictureSize: { height: 55, width: 60 },
    lines: () => [],
    // The one tile with a step before its navigation: the reset has to come first, so that the
    // invitation screen mounts after it.
    onTap: () => {
      resetVisitorInvitation();
      pushNamed('/inviteVisitor');
    },
  },
];

/** The member's home: the header with the member's card and the ten feature tiles. */
export function ServicesScreen() {
  const scale = useAppScale();
  // The header runs under the status bar; the app bar sits below it.
  const { top } = useSafeAreaInsets();
  // Read once: counters written later show when the dashboard is opened again.
  const [data] = useState(dashboardCounts);

  // The empty dependency list runs this once after the first render, so a later re-render cannot
  // take down an overlay that something else has put up since.
  useEffect(() => {
    // The sign-in's "Talvo Loading..." wait ends here.
    LoadingOverlay.dismiss();
  }, []);

  // Cuts the table into pairs in reading order: ten tiles give i = 0, 2, 4, 6 and 8, hence five
  // rows. With an odd number the last slice holds a single tile, which the row style would place
  // at the left.
  const rows: TileSpec[][] = [];
  for (let i = 0; i < TILES.length; i += 2) rows.push(TILES.slice(i, i + 2));
  // When there is no usable picture the square that holds it is still laid out, so the name and id
  // beside it keep the same width.
  const qr = base64PictureUri(data.qrCode);

  // The header picture comes first and the three blocks after it are positioned absolutely, so
  // they paint over it in the order written here.
  return (
    <SideMenuFrame menu={renderMemberMenu}>
      <View style={styles.screen}>
        <DrawClip width={scale.width} height={scale.height}>
          <Image
            source={require('../../assets/images/thumbnail_top_header_bg.png')}
            style={{ width: scale.width, height: scale.height }}
            resizeMode="cover"
          />
        </DrawClip>

        <View style={[styles.band, { height: scale.scaledHeight(0.2) }]}>
          <View style={styles.card}>
            <Text style={styles.name} numberOfLines={2}>
              {data.name}
            </Text>
            <Text style={styles.membership}>{data.title}</Text>
            <Text style={styles.memberId}>{data.memberId}</Text>
          </View>
          <View style={{ width: scale.scaledHeight(0.15), height: scale.scaledHeight(0.15) }}>
            {qr ? (
              <Image
                source={{ uri: qr }}
                style={styles.fill}
                resizeMode="contain"
                accessibilityLabel="Member QR code"
              />
            ) : null}
          </View>
        </View>

        <View style={[styles.appBar, { top }]} testID="dashboard-app-bar">
          <DrawerIcon>
            <MaterialIcons name="menu" size={24} color={COLORS.onGold} />
          </DrawerIcon>
          <Text style={styles.appBarTitle} accessibilityRole="header">
            DashBoard
          </Text>
          <LogoAction />
        </View>

        {/* 75% of the screen high, but never past its foot, so the last row can be reached. */}
        <View style={[styles.tileArea, { maxHeight: scale.scaledHeight(0.75) }]}>
          <ScrollView contentContainerStyle={styles.tileColumn}>
            {rows.map((row) => (
              <View key={row[0].title} style={styles.row}>
                {row.map((tile) => (
                  <Tile key={tile.title} tile={tile} data={data} />
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </SideMenuFrame>
  );
}

/**
 * Sized from the screen, not from its row. On a screen 400 wide a tile is 172 wide; the row has
 * 360 after the 20 at each side, so 16 remain between the two tiles. A share above 0.45 would no
 * longer fit at that width.
 */
function Tile({ tile, data }: { tile: TileSpec; data: DashboardCounts }) {
  const scale = useAppScale();
  return (
    <Pressable
      onPress={tile.onTap}
      accessibilityRole="button"
      android_ripple={{ color: COLORS.ripple }}
      style={({ pressed }) => [
        styles.tile,
        { height: scale.scaledHeight(0.18), width: scale.scaledWidth(0.43) },
        pressed ? styles.pressed : null,
      ]}
    >
      <Image source={tile.picture} style={tile.pictureSize} resizeMode="contain" />
      <Text style={styles.tileTitle}>{tile.title}</Text>
      {tile.lines(data).map((line) => (
        <Text
          key={line}
          style={[styles.tileLine, tile.lineSize ? { fontSize: tile.lineSize } : null]}
        >
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * The blocks over the header use fixed tops. On a screen 800 high the tiles have 530 from their
 * top of 270 to the foot, less than their cap of 600; at 1200 high the cap of 900 wins over the
 * 930 available. The 80 below the tile column lets the last row scroll clear of the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
  fill: { width: '100%', height: '100%' },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  appBarTitle: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.onGold,
    fontSize: 20,
    fontWeight: '500',
  },
  band: {
    position: 'absolute',
    top: 120,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  card: { flex: 1, alignItems: 'flex-start' },
  name: { color: COLORS.onGold, fontSize: 26 },
  membership: { color: COLORS.onGold, fontSize: 16 },
  memberId: { color: COLORS.onGold, fontSize: 15 },
  tileArea: { position: 'absolute', top: 270, bottom: 0, left: 20, right: 20 },
  tileColumn: { paddingBottom: 80 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  tile: {
    backgroundColor: COLORS.page,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'grey',
    shadowOpacity: 0.5,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  pressed: { opacity: 0.85 },
  tileTitle: { fontSize: 16, fontWeight: 'bold', marginTop: 6 },
  tileLine: { fontSize: 14, fontWeight: 'bold' },
});
