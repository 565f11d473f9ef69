/*
 * Shows the stored trainer's name, contact details and picture over a clipped header image, with
 * two tiles that open other routes. The trainer is read from storage once, when the screen mounts,
 * and nothing is fetched here. The layers are placed absolutely over one another, so the order of
 * the elements decides what is drawn on top.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storedTrainer } from '@/models/stored_member';
import { pushNamed } from '@/platform/navigation';
import { textOf } from '@/models/shown_value';
import { useAppScale } from '@/utils/AppScale';
import { LogoAction } from '@/widgets/base_app_bar';
import { DrawClip } from '@/widgets/draw_clip';
import { TrainerPicture } from '@/widgets/pt_card';
import { Text } from '@/platform/text';
import { COLORS } from '@/theme';

/** The trainer's dashboard: the trainer's header and two tiles. No side menu. */
export function PTDashboard() {
  const scale = useAppScale();
  // The app bar is positioned absolutely, so the safe-area inset has to be given as its top to
  // keep it clear of the status bar.
  const { top } = useSafeAreaInsets();
  // storedTrainer is passed, not called: React runs it on the first render and keeps the result. A
  // trainer stored later appears only after the screen is mounted again.
  const [trainer] = useState(storedTrainer);
  // With no stored trainer the lookup gives undefined instead of throwing, and textOf turns
  // whatever it gets into the text to show.
  const text = (key: string) => textOf(trainer?.[key]);
  // One value serves as both width and height, so the picture is square. It uses the height scale
  // like the band around it, 0.15 against the band's 0.2, so the two change together.
  const picture = scale.scaledHeight(0.15);

  return (
    <View style={styles.screen}>
      <DrawClip width={scale.width} height={scale.height}>
        <Image
          source={require('../../../assets/images/thumbnail_top_header_bg.png')}
          style={{ width: scale.width, height: scale.height }}
          resizeMode="stretch"
        />
      </DrawClip>

      <View style={[styles.band, { height: scale.scaledHeight(0.2) }]}>
        <View style={styles.card}>
          <Text style={styles.name} numberOfLines={2}>
            {text('name')}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {text('email')}
          </Text>
          <Text style={styles.contact} numberOfLines={1}>
            {text('contact_no')}
          </Text>
        </View>
        <TrainerPicture uri={text('profile_image')} style={{ width: picture, height: picture }} />
      </View>

      <View style={[styles.appBar, { top }]}>
        <View style={styles.leading} />
        <Text style={styles.appBarTitle} accessibilityRole="header">
          PT DashBoard
        </Text>
        <LogoAction />
      </View>

      <ScrollView style={styles.tileArea} contentContainerStyle={styles.row}>
        <Tile
          title="My Schedule"
          tileColor={COLORS.page}
          titleColor={COLORS.text}
          onTap={() => pushNamed('/pt_schedule')}
        />
        <Tile
          title="Member Schedule"
          tileColor={COLORS.trainerTile}
          titleColor={COLORS.trainerTileTitle}
          onTap={() => pushNamed('/join_ptscreen')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * A coloured button with an icon above a title of at most two lines. Colours and action come from
 * the caller, while the size comes from the screen scale, so both tiles match. The style is a
 * function because Pressable passes in the pressed state, which dims the tile during a touch.
 */
function Tile({
  title,
  tileColor,
  titleColor,
  onTap,
}: {
  title: string;
  tileColor: string;
  titleColor: string;
  onTap: () => void;
}) {
  // Width and height follow the scale, so they are set inline. Two tiles at 0.43 ask for 0.86 of
  // the width scale together; a wider tile must still leave room for the side insets of tileArea.
  const scale = useAppScale();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: tileColor,
          height: scale.scaledHeight(0.18),
          width: scale.scaledWidth(0.43),
        },
        pressed ? styles.pressed : null,
      ]}
    >
      <Image
        source={require('../../../assets/images/grey_icon.png')}
        style={styles.tileIcon}
        resizeMode="contain"
      />
      <Text style={[styles.tileTitle, { color: titleColor }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The band starts at 128 and the tile area at 270, both fixed distances from the top, so moving
 * one means checking the other. The tile area is also pinned to the bottom, which gives the
 * ScrollView a bounded height and lets the tiles scroll on a short screen. In the app bar the
 * empty leading box takes 100 points on the left before the title gets the remaining space. The
 * tile has both shadow settings and elevation, because Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  leading: { width: 100 },
  appBarTitle: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.onGold,
    fontSize: 20,
    fontWeight: '500',
  },
  band: {
    position: 'absolute',
    top: 128,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  card: { flex: 1, alignItems: 'flex-start', marginRight: 8 },
  name: { color: COLORS.onGold, fontSize: 26 },
  email: { color: COLORS.onGold, fontSize: 16 },
  contact: { color: COLORS.onGold, fontSize: 15 },
  tileArea: { position: 'absolute', top: 270, left: 20, right: 20, bottom: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'grey',
    shadowOpacity: 0.5,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
    marginBottom: 15,
  },
  pressed: { opacity: 0.85 },
  tileIcon: { width: 55, height: 55 },
  tileTitle: { fontSize: 16, fontWeight: 'bold', marginTop: 6, textAlign: 'center' },
});
