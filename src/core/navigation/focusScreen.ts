// Phones' screen readers follow the screen shown themselves; only the browser build moves focus
// (focusScreen.web.ts).
export function focusedIn(_card: unknown): unknown {
  return null;
}

export function focusScreen(_card: unknown, _remembered: unknown): void {}
