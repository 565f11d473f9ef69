/**
 * The browser's Back as the phone's back key. The page keeps one extra history entry above
 * itself; Back lands on the page's own entry, and the app then acts as the back key would and
 * puts the extra entry back, so Back never leaves the app while a screen lies beneath. Only
 * when nothing handled it and nothing lies beneath does Back go on and leave the app. Forward
 * finds nothing to go to, since every Back puts the entry back anew.
 */

type Listener = () => boolean;

const listeners: Listener[] = [];
let defaultBack: () => boolean = () => false;
let installed = false;
// Set while Back goes on out of the app, so the move that follows is not taken for another press.
let leaving = false;
// Set by a listener that handled the press by asking for what Back does with nothing beneath.
let leaveAsked = false;

const TRAP = { talvoBackKey: true };
const STAY_CHECK_MS = 1000;

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'talvoBackKey' in state;
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  if (!isTrap(window.history.state)) window.history.pushState(TRAP, '');
  window.addEventListener('popstate', (event) => {
    // Forward onto the extra entry, or our own re-push: not a back press.
    if (isTrap(event.state) || leaving) return;
    leaveAsked = false;
    if (pressBack() && !leaveAsked) {
      window.history.pushState(TRAP, '');
      return;
    }
    leaving = true;
    window.history.back();
    // Still here a moment later: the app was the tab's first page, so there was nothing to leave
    // to. Put the extra entry back, so that Back works again once a screen lies beneath.
    setTimeout(() => {
      leaving = false;
      if (!isTrap(window.history.state)) window.history.pushState(TRAP, '');
    }, STAY_CHECK_MS);
  });
}

/** Runs the back key: the newest listener first, then the default; true when one handled it. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return true;
  }
  return defaultBack();
}

export function addBackListener(handler: Listener): () => void {
  install();
  listeners.push(handler);
  return () => {
    const index = listeners.lastIndexOf(handler);
    if (index !== -1) listeners.splice(index, 1);
  };
}

export function setDefaultBack(action: () => boolean): void {
  install();
  defaultBack = action;
}

/**
 * For a listener that wants Back to do what it does with nothing beneath the top screen: go on
 * out of the app. Returns true, as a listener that handled the press does.
 */
export function backLeavesApp(): boolean {
  leaveAsked = true;
  return true;
}
