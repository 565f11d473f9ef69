import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ChangeNotifier } from '@/platform/change_notifier';

export type HolderClass<T extends ChangeNotifier> = new () => T;

/** App-wide holders, created on first lookup by type and kept until sign-out. */
const registry = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();
const resetListeners = new Set<() => void>();

export function readHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  let holder = registry.get(cls) as T | undefined;
  if (!holder) {
    holder = new cls();
    registry.set(cls, holder);
  }
  return holder;
}

export function isHolderCreated(cls: HolderClass<ChangeNotifier>): boolean {
  return registry.has(cls);
}

/**
 * Drops every holder so the next lookup starts fresh (sign-out), except those of the types in
 * `keep`: holders that hold nothing of the user.
 */
export function resetHolders(keep: readonly HolderClass<ChangeNotifier>[] = []): void {
  for (const cls of [...registry.keys()]) if (!keep.includes(cls)) registry.delete(cls);
  for (const listener of [...resetListeners]) listener();
}

type Overrides = ReadonlyMap<HolderClass<ChangeNotifier>, ChangeNotifier>;
const OverrideContext = createContext<Overrides | null>(null);

/** Root of the holder tree; holders themselves are created lazily by `useHolder`. */
export function HolderProvider({ children }: { children: ReactNode }) {
  return <OverrideContext.Provider value={null}>{children}</OverrideContext.Provider>;
}

/** Gives the subtree its own instance of one holder type (a package card's counters). */
export function LocalHolderProvider<T extends ChangeNotifier>({
  holder,
  children,
}: {
  holder: T;
  children: ReactNode;
}) {
  const parent = useContext(OverrideContext);
  const map = useMemo(() => {
    const next = new Map(parent ?? []);
    next.set(holder.constructor as HolderClass<ChangeNotifier>, holder);
    return next;
  }, [parent, holder]);
  return <OverrideContext.Provider value={map}>{children}</OverrideContext.Provider>;
}

/** The holder of that type (the nearest local one, else the app-wide one); re-renders on notify. */
export function useHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const overrides = useContext(OverrideContext);
  const holder = (overrides?.get(cls) as T | undefined) ?? readHolder(cls);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const bump = () => {
        version.current += 1;
        onChange();
      };
      holder.addListener(bump);
      // After a reset the next render looks the type up again and subscribes to the new one.
      resetListeners.add(bump);
      return () => {
        holder.removeListener(bump);
        resetListeners.delete(bump);
      };
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return holder;
}
