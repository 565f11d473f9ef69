/**
 * The web build's launch screen: public/index.html draws the splash logo on white and
 * fades it in from the page's navigation start, before the bundle has loaded. The
 * splash screen continues that fade and removes the page's copy once its own logo is
 * drawn in the same place.
 */

/** The page's launch screen needs no holding: it stays until removed. */
export function holdLaunchScreen(): void {}

/** Milliseconds since the page's navigation started. */
export function msSinceAppStart(): number | null {
  return typeof performance === 'undefined' ? null : performance.now();
}

/** Removes the page's launch screen two frames on, once the splash's logo has been painted. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined' || !document.getElementById('launch-screen')) return;
  // The splash shows its loaded logo in the render after the load: wait for that paint.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      document.getElementById('launch-screen')?.remove();
      document.getElementById('launch-screen-style')?.remove();
    }),
  );
}
