import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * Lengths and text sizes as shares of the window. Views read `useAppScale()` so they re-render
 * when the window changes; code outside React reads `AppScale`, whose getters look at the
 * window at the moment they are read.
 */
export interface Scale {
  /** The window's width × fraction. */
  scaledWidth(fraction: number): number;
  /** The window's height × fraction. */
  scaledHeight(fraction: number): number;
  readonly width: number;
  readonly height: number;
  readonly appBarHeading: number;
  readonly heading: number;
  readonly subHeading: number;
  readonly profileTxt: number;
  readonly formButton: number;
  readonly listTxt: number;
  readonly navButton: number;
  readonly normalTxt: number;
  readonly smallTxt: number;
}

export function scaleFor(width: number, height: number): Scale {
  return {
    scaledWidth: (fraction) => width * fraction,
    scaledHeight: (fraction) => height * fraction,
    width,
    height,
    appBarHeading: width * 0.05,
    heading: width * 0.045,
    subHeading: width * 0.04,
    profileTxt: width * 0.036,
    formButton: height * 0.027,
    listTxt: height * 0.024,
    navButton: height * 0.02,
    normalTxt: height * 0.019,
    smallTxt: height * 0.018,
  };
}

function current(): Scale {
  const { width, height } = Dimensions.get('window');
  return scaleFor(width, height);
}

export const AppScale: Scale = {
  scaledWidth: (fraction) => current().scaledWidth(fraction),
  scaledHeight: (fraction) => current().scaledHeight(fraction),
  get width() {
    return current().width;
  },
  get height() {
    return current().height;
  },
  get appBarHeading() {
    return current().appBarHeading;
  },
  get heading() {
    return current().heading;
  },
  get subHeading() {
    return current().subHeading;
  },
  get profileTxt() {
    return current().profileTxt;
  },
  get formButton() {
    return current().formButton;
  },
  get listTxt() {
    return current().listTxt;
  },
  get navButton() {
    return current().navButton;
  },
  get normalTxt() {
    return current().normalTxt;
  },
  get smallTxt() {
    return current().smallTxt;
  },
};

export function useAppScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor(width, height), [width, height]);
}

/**
 * Memoises what `make` builds from the window's size (styles made by `StyleSheet.create`, say)
 * until the window changes: a card of a long list then shares its sized styles with every
 * other card instead of writing them inline, which the web converts again for each card drawn.
 */
export function sizedBy<T>(make: (scale: Scale) => T): (scale: Scale) => T {
  let last: { width: number; height: number; made: T } | null = null;
  return (scale) => {
    if (last === null || last.width !== scale.width || last.height !== scale.height)
      last = { width: scale.width, height: scale.height, made: make(scale) };
    return last.made;
  };
}
