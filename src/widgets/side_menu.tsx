import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useBackWhileOpen } from '@/platform/navigation';
import { SideDrawer } from '@/widgets/side_drawer';

export interface SideMenuControl {
  openMenu(): void;
  closeMenu(): void;
  readonly isOpen: boolean;
}

const SideMenuContext = createContext<SideMenuControl | null>(null);

/** The side menu of the screen this view sits in, or null on a screen without one. */
export function useSideMenu(): SideMenuControl | null {
  return useContext(SideMenuContext);
}

/**
 * One screen's side menu. The menu's content is built fresh each time it opens and dropped
 * once it has closed, so its state never outlives one opening.
 */
export function SideMenuFrame({ menu, children }: { menu: () => ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  const [closing, setClosing] = useState(false);

  const openMenu = useCallback(() => {
    setOpen((was) => {
      if (!was) setOpening((n) => n + 1);
      return true;
    });
  }, []);
  const closeMenu = useCallback(() => {
    setOpen((was) => {
      if (was) setClosing(true);
      return false;
    });
  }, []);

  // The back key closes an open menu first, as long as this screen is the one on top.
  useBackWhileOpen(open, closeMenu);

  const control = useMemo(
    () => ({ openMenu, closeMenu, isOpen: open }),
    [openMenu, closeMenu, open],
  );
  const showContent = open || closing;

  return (
    <SideMenuContext.Provider value={control}>
      <SideDrawer
        open={open}
        onClose={closeMenu}
        onTransitionEnd={(wasClosing) => {
          if (wasClosing) setClosing(false);
        }}
        renderDrawerContent={() =>
          showContent ? <MenuSession key={opening}>{menu()}</MenuSession> : null
        }
      >
        {children}
      </SideDrawer>
    </SideMenuContext.Provider>
  );
}

function MenuSession({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
