import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

import { COLORS } from '@/theme';
import { ServiceImage } from '@/widgets/service_image';

export const PAGE_INTERVAL_MS = 3000;
export const PAGE_MOVE_MS = 800;
const SNAP_MS = 300;
const VIEWPORT_FRACTION = 0.8;
const ENLARGE_FACTOR = 0.3;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export interface AutoCarouselProps {
  /** Picture addresses, one slide each, in order. */
  paths: readonly string[];
  /** The carousel's width; its height is half of it. */
  width: number;
  /** False while the screen is covered: the automatic paging waits. */
  running: boolean;
}

/**
 * Endless picture carousel that moves on by itself every three seconds. The centred slide is shown
 * full size, its neighbours smaller; a finger on it holds the paging, and dragging pages by hand.
 */
export function AutoCarousel({ paths, width, running }: AutoCarouselProps) {
  const count = paths.length;
  const height = width / 2;
  const slideWidth = width * VIEWPORT_FRACTION;

  const [pager] = useState(() => new Pager());
  const [shown, setShown] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [fingerDown, setFingerDown] = useState(false);

  useEffect(() => {
    pager.setSlideWidth(slideWidth);
  }, [pager, slideWidth]);

  useEffect(() => {
    const off = pager.listen(setShown, setDragging);
    // Closing the screen ends any move under way.
    return () => {
      off();
      pager.stop();
    };
  }, [pager]);

  const holding = fingerDown || dragging;
  useEffect(() => {
    if (!running || holding || count === 0) return;
    const timer = setInterval(() => pager.next(), PAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [pager, running, holding, count]);

  const slides = [];
  if (count > 0) {
    // Only the slides that can be in view: the centred one and a neighbour on each side.
    for (let v = Math.ceil(shown - 1.5); v <= Math.floor(shown + 1.5); v += 1) {
      const offset = v - shown;
      const scale = 1 - ENLARGE_FACTOR * Math.min(Math.abs(offset), 1);
      slides.push(
        <View
          key={v}
          testID={`carousel-slide-${wrap(v, count)}`}
          style={[
            styles.slide,
            {
              width: slideWidth,
              height,
              left: (width - slideWidth) / 2 + offset * slideWidth,
              transform: [{ scale }],
            },
          ]}
        >
          <ServiceImage uri={paths[wrap(v, count)]} contentFit="cover" style={styles.picture} />
        </View>,
      );
    }
  }

  return (
    <View
      accessibilityLabel="Event pictures"
      accessibilityValue={
        count > 0 ? { min: 1, max: count, now: wrap(Math.round(shown), count) + 1 } : undefined
      }
      style={[styles.frame, { width, height }]}
      onTouchStart={() => setFingerDown(true)}
      onTouchEnd={() => setFingerDown(false)}
      onTouchCancel={() => setFingerDown(false)}
      {...pager.responder.panHandlers}
    >
      {slides}
    </View>
  );
}

/** The carousel's position in slides (unbounded: slide = position modulo the count) and its moves. */
class Pager {
  readonly responder: PanResponderInstance;
  private readonly position = new Animated.Value(0);
  private value = 0;
  private slideWidth = 1;
  private move: Animated.CompositeAnimation | null = null;
  private dragStart = 0;
  private onDrag: (dragging: boolean) => void = () => {};

  constructor() {
    this.position.addListener(({ value }) => {
      this.value = value;
    });
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.stop();
        this.dragStart = this.value;
        this.onDrag(true);
      },
      onPanResponderMove: (_, g) => {
        this.position.setValue(this.dragStart - g.dx / this.slideWidth);
      },
      onPanResponderRelease: (_, g) => {
        // A short drag falls back; a longer one turns one page.
        const turn = Math.abs(g.dx) > this.slideWidth * 0.2 ? -Math.sign(g.dx) : 0;
        this.animateTo(Math.round(this.dragStart) + turn, SNAP_MS);
        this.onDrag(false);
      },
      onPanResponderTerminate: () => {
        this.animateTo(Math.round(this.value), SNAP_MS);
        this.onDrag(false);
      },
    });
  }

  listen(onPosition: (value: number) => void, onDrag: (dragging: boolean) => void): () => void {
    const id = this.position.addListener(({ value }) => onPosition(value));
    this.onDrag = onDrag;
    return () => {
      this.position.removeListener(id);
      this.onDrag = () => {};
    };
  }

  setSlideWidth(width: number): void {
    if (width > 0) this.slideWidth = width;
  }

  next(): void {
    this.animateTo(Math.round(this.value) + 1, PAGE_MOVE_MS);
  }

  stop(): void {
    this.move?.stop();
    this.move = null;
  }

  private animateTo(target: number, duration: number): void {
    this.stop();
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    this.move = animation;
    animation.start(() => {
      if (this.move === animation) this.move = null;
    });
  }
}

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: {
    position: 'absolute',
    top: 0,
    backgroundColor: COLORS.carouselDot,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: 10 },
});
