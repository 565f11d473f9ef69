import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const DIAMETER = 600;
const CENTRE_FROM_TOP = 100;

/**
 * The dashboards' header shape: only what lies inside a circle of diameter 600, centred
 * horizontally and 100 below the box's top, is drawn.
 */
export function DrawClip({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  const left = width / 2 - DIAMETER / 2;
  const top = CENTRE_FROM_TOP - DIAMETER / 2;
  return (
    <View style={[styles.box, { width, height }]} pointerEvents="box-none">
      <View style={[styles.oval, { left, top }]}>
        <View style={{ position: 'absolute', left: -left, top: -top, width, height }}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  oval: {
    position: 'absolute',
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    overflow: 'hidden',
  },
});
