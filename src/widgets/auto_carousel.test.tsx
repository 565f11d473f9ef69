/*
 * Checks the carousel's paging on a simulated clock. Each test renders it, moves time forward with
 * `advance` and reads the centred slide back from the accessibility value, so no test looks into
 * the pager itself. Between them they cover the normal rhythm, the two reasons to wait (a finger,
 * a covered screen), unmounting, and lists of one and no pictures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AutoCarousel, PAGE_INTERVAL_MS, PAGE_MOVE_MS } from '@/widgets/auto_carousel';

jest.useFakeTimers();

const pictures = ['https://x.example/1.jpg', 'https://x.example/2.jpg', 'https://x.example/3.jpg'];

/**
 * Wrapped in `act` so that the state updates set off by timers and animation frames are applied
 * before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The slide in the middle, counted from 1. */
function centred(): number | undefined {
  return screen.getByLabelText('Event pictures').props.accessibilityValue?.now;
}

/**
 * One wait plus the whole move, 3800 ms, after which the carousel is at rest again.
 */
const onePage = PAGE_INTERVAL_MS + PAGE_MOVE_MS;

describe('the picture carousel', () => {
  it('moves on every three seconds in an 800 ms move, and after the last comes the first', () => {
    render(<AutoCarousel paths={pictures} width={360} running />);
    expect(centred()).toBe(1);
    advance(PAGE_INTERVAL_MS - 1);
    expect(centred()).toBe(1);
    advance(1 + PAGE_MOVE_MS);
    expect(centred()).toBe(2);
    // The interval keeps its own beat during a move: ticks fall at 3000, 6000 and 9000 ms. The
    // clock goes from 3800 to 9800, just when the third move ends, at position 3, which wraps to
    // the first of three slides.
    advance(PAGE_INTERVAL_MS * 2);
    expect(centred()).toBe(1);
  });

  it('keeps the middle slide full size and its neighbours smaller', () => {
    render(<AutoCarousel paths={pictures} width={360} running={false} />);
    // The inline style with the transform is the last in the slide's style array, hence `at(-1)`.
    const scaleOf = (i: number) =>
      screen.getAllByTestId(`carousel-slide-${i}`)[0].props.style.flat().at(-1).transform[0].scale;
    expect(scaleOf(0)).toBe(1);
    expect(scaleOf(1)).toBeCloseTo(0.7);
    // Slide 2 is the left neighbour here: position -1 wraps to index 2, and its scale is 1 - 0.3 ×
    // 1.
    expect(scaleOf(2)).toBeCloseTo(0.7);
  });

  it('holds while a finger is on it and goes on when it is lifted', () => {
    render(<AutoCarousel paths={pictures} width={360} running />);
    fireEvent(screen.getByLabelText('Event pictures'), 'touchStart');
    advance(onePage * 3);
    expect(centred()).toBe(1);
    fireEvent(screen.getByLabelText('Event pictures'), 'touchEnd');
    // Lifting the finger starts a fresh interval, so a full wait passes before the move.
    advance(onePage);
    expect(centred()).toBe(2);
  });

  it('waits while its screen is covered', () => {
    const view = render(<AutoCarousel paths={pictures} width={360} running />);
    advance(onePage);
    view.rerender(<AutoCarousel paths={pictures} width={360} running={false} />);
    advance(onePage * 3);
    expect(centred()).toBe(2);
    view.rerender(<AutoCarousel paths={pictures} width={360} running />);
    advance(onePage);
    expect(centred()).toBe(3);
  });

  it('leaves no timer behind when it closes, also in the middle of a move', () => {
    const view = render(<AutoCarousel paths={pictures} width={360} running />);
    // Stops at 3400 ms, with both the interval and a half-done move alive; unmounting has to end
    // both.
    advance(PAGE_INTERVAL_MS + PAGE_MOVE_MS / 2);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps moving to the only picture there is', () => {
    render(<AutoCarousel paths={pictures.slice(0, 1)} width={360} running />);
    advance(onePage * 2);
    expect(centred()).toBe(1);
    // Positions on either side of the centre wrap to index 0 too, so the same test ID occurs
    // several times.
    expect(screen.getAllByTestId('carousel-slide-0').length).toBeGreaterThan(0);
  });

  it('shows an empty area without pictures', () => {
    render(<AutoCarousel paths={[]} width={360} running />);
    advance(onePage);
    expect(screen.queryByTestId(/carousel-slide/)).toBeNull();
    expect(centred()).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
