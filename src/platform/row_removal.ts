import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a list takes no removal after one: the phone's own double-tap timeout. */
export const ROW_SETTLE_MS = 300;

/**
 * For a list whose rows a tap removes. `remove(action)` runs the removal, then takes no other
 * for a moment, counted from the frame that moved the rows up: the second tap of a double tap
 * lands on the row that moved under the finger, and must not remove it too.
 */
export function useRowRemoval(): (action: () => void) => void {
  const settling = useRef(false);
  const [moves, setMoves] = useState(0);
  useEffect(() => {
    if (moves === 0) return;
    const timer = setTimeout(() => {
      settling.current = false;
      setMoves(0);
    }, ROW_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [moves]);
  return useCallback((action: () => void) => {
    if (settling.current) return;
    settling.current = true;
    action();
    setMoves((n) => n + 1);
  }, []);
}
