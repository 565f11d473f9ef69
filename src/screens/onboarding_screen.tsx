/*
 * Leads through the onboarding pages and then opens '/services' after a fixed wait under the
 * loading overlay. While the pages are read, the provider's data is already being refreshed. The
 * page index changes in two ways, by swiping through onScroll and by the button through
 * moveToPage, and it drives the dots, the button's label and what the button does. The running
 * animation and the pending timer sit in refs so that unmounting can stop them.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { ApiProvider } from '@/models/api_provider';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import { Text } from '@/platform/text';

/**
 * Ten seconds between tapping "Continue" and opening the dashboard.
 */
export const DASHBOARD_DELAY_MS = 10_000;
const PAGE_MOVE_MS = 200;

/** One onboarding page. */
export class UnbordingContent {
  constructor(
    readonly image: ImageSourcePropType,
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * The length of this list decides which page is last and how many dots are drawn. The titles serve
 * as React keys for pages and dots, so they must differ.
 */
export const contents: readonly UnbordingContent[] = [
  new UnbordingContent(
    require('../../assets/images/rental_offices.jpg'),
    'Rental Offices',
    'Our beautifully-designed office spaces suit any size of team and come fully serviced—so you can focus on growing your business without distractions.',
  ),
  new UnbordingContent(
    require('../../assets/images/Conference-Room.jpg'),
    'Meeting Rooms',
    'The Club Room is a private conference style space equipped with a plasma television and A/V capabilities in an elegant setting that is ideal for business meetings, interviews, teleconferences.',
  ),
  new UnbordingContent(
    require('../../assets/images/workout_meal.jpg'),
    'Nutrition & Work Out Plan',
    'Personal training at Talvo Commons pairs you with a coach who builds your workout and meal plans around your goals. Follow them day by day, join the Talvo Strength classes and watch your progress grow with every session at Talvo Commons.',
  ),
];

/** Three pages on the club's offers, then the dashboard. */
export function OnboardingScreen() {
  const scale = useAppScale();
  const overlay = useLoadingOverlay();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const moving = useRef<Animated.CompositeAnimation | null>(null);
  const dashboardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref changes at once, while state would change only with the next render; a second quick tap
  // therefore already sees it set.
  const continued = useRef(false);
  const pageWidth = scale.width;
  // With three pages the indexes run from 0 to 2, so the last is reached when 2 + 1 equals 3.
  const isLast = currentIndex + 1 === contents.length;

  useEffect(() => {
    // Refresh the member's record and counters so the dashboard finds them stored.
    const api = readHolder(ApiProvider);
    // Both clears come before the requests start, so they cannot wipe out what the answers bring.
    api.clearMeal();
    api.clearWorkout();
    // Building the array starts all four requests at once. Each promise has its own catch, so one
    // failure neither disturbs the others nor surfaces as an unhandled rejection.
    for (const refresh of [api.EventGet(), api.WorkoutGet(), api.MealGet(), api.UserGet()]) {
      refresh.catch(() => {});
    }
  }, []);

  // Without this, leaving during the wait would still push '/services' later, and a running page
  // move would go on after the screen is gone.
  useEffect(
    () => () => {
      if (dashboardTimer.current) clearTimeout(dashboardTimer.current);
      moving.current?.stop();
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before a width is known, the division would give NaN or Infinity.
    if (pageWidth <= 0) return;
    // Rounds to the page that fills more than half the view. At a width of 400, an offset of 190
    // gives 0.475 and page 0, and 250 gives 0.625 and page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Overscroll can round to an index outside the list: at a width of 400, an offset of 1010
    // gives 2.525, so 3, which is ignored. The last test skips needless updates during a swipe.
    if (index >= 0 && index < contents.length && index !== currentIndex) setCurrentIndex(index);
  };

  const moveToPage = (index: number) => {
    // Only one move may drive the pager. Stopping the old one calls its callback with finished
    // false, so it removes its listener without setting its page.
    moving.current?.stop();
    // A ScrollView's position cannot be animated directly, so a number is animated and each new
    // value is passed to scrollTo. This needs every step in JavaScript, hence useNativeDriver:
    // false below.
    const offset = new Animated.Value(currentIndex * pageWidth);
    offset.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    const animation = Animated.timing(offset, {
      toValue: index * pageWidth,
      duration: PAGE_MOVE_MS,
      // Bounces as the move begins: `Easing.bounce` alone bounces at its end.
      easing: Easing.out(Easing.bounce),
      useNativeDriver: false,
    });
    moving.current = animation;
    // The listener goes however the move ends, but the index is set only by a completed move.
    // onScroll may have set the same index on the way, in which case this changes nothing.
    animation.start(({ finished }) => {
      offset.removeAllListeners();
      if (finished) setCurrentIndex(index);
    });
  };

  const onButton = () => {
    if (isLast) {
      // One dashboard only, however often "Continue" is tapped.
      if (continued.current) return;
      continued.current = true;
      overlay.show();
      // The ref is emptied first, as the timer has fired and nothing is left to cancel. The route
      // is pushed before the overlay is dismissed, so this page is not uncovered in between.
      dashboardTimer.current = setTimeout(() => {
        dashboardTimer.current = null;
        pushNamed('/services');
        overlay.dismiss();
      }, DASHBOARD_DELAY_MS);
      return;
    }
    moveToPage(currentIndex + 1);
  };

  // A throttle of 16 ms gives about one scroll event per frame at 60 frames a second, so the dots
  // keep up with a swipe. The current dot is 25 wide and the others 10.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
      >
        {/* A page taller than its room scrolls by itself, so its text never runs under the dots. */}
        {contents.map((page) => (
          <ScrollView
            key={page.title}
            style={{ width: pageWidth }}
            contentContainerStyle={styles.page}
          >
            <Image
              source={page.image}
              style={[styles.picture, { height: scale.scaledHeight(0.35) }]}
              resizeMode="cover"
            />
            <Text style={styles.title}>{page.title}</Text>
            <Text style={styles.description}>{page.description}</Text>
          </ScrollView>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {contents.map((page, index) => (
          <View
            key={page.title}
            testID={index === currentIndex ? 'dot-current' : 'dot'}
            style={[styles.dot, { width: index === currentIndex ? 25 : 10 }]}
          />
        ))}
      </View>
      <View style={styles.buttonBox}>
        <Button
          mode="elevated"
          buttonColor={GOLD}
          textColor={COLORS.onGold}
          onPress={onButton}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {isLast ? 'Continue' : 'Next'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.page },
  pages: { flex: 1 },
  page: { padding: 30 },
  picture: {
    marginTop: 40,
    width: '100%',
    borderRadius: 10,
    backgroundColor: COLORS.onboardingPicture,
  },
  title: { marginTop: 20, fontSize: 20, fontWeight: 'bold' },
  description: { marginTop: 20, fontSize: 16, textAlign: 'justify' },
  // A gap above the dots keeps a page's text, where it is cut to scroll, clear of them.
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { height: 10, marginRight: 5, borderRadius: 20, backgroundColor: GOLD },
  buttonBox: { height: 60, margin: 40 },
  button: { flex: 1, justifyContent: 'center' },
  buttonContent: { height: 60 },
});
