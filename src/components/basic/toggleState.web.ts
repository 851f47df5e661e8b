import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** Accessibility props of a button that toggles (like, follow): a button with a pressed state in the browser. */
export function toggleButtonProps(pressed: boolean): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
} {
  // react-native-web hands `aria-pressed` on to the element; the phone types do not know it.
  return { accessibilityRole: 'button', accessibilityState: {}, ...({ 'aria-pressed': pressed } as object) };
}
