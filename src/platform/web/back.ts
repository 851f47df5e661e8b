import type { BackFacility } from '../types';

/** Handlers asked newest first; the first that returns true ends the press. */
export function createBackRegistry(): BackFacility {
  const handlers: Array<() => boolean> = [];
  return {
    addListener(handler) {
      // Wrap so the same function registered twice is removed one registration at a time.
      const entry = () => handler();
      handlers.push(entry);
      return {
        remove() {
          const at = handlers.lastIndexOf(entry);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
  };
}

const GUARD = { lumoraBackGuard: true };

/**
 * Sent on the window when a web view's frame has gone to another page. That navigation added an
 * entry of the frame's own to the browser's history, which a Back would step through without the
 * page hearing of it (and which stays behind, dead, once the frame is gone): a new guard on top
 * makes every Back change the page's own entry again.
 */
export const FRAME_NAVIGATED = 'lumora:frame-navigated';

/** The browser's back button and the Escape key press the app's back button. Returns a detach step. */
export function attachBrowserBack(back: BackFacility, win: Window): () => void {
  // A guard entry on top of the page's history: leaving it by Back is caught and put back, so the
  // browser's back button never leaves the app.
  win.history.pushState(GUARD, '');
  const onPopState = () => {
    win.history.pushState(GUARD, '');
    back.press();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    if (back.press()) event.preventDefault();
  };
  const onFrameNavigated = () => win.history.pushState(GUARD, '');
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  win.addEventListener(FRAME_NAVIGATED, onFrameNavigated);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener(FRAME_NAVIGATED, onFrameNavigated);
  };
}
