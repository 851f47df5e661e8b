import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** Accessibility props of a button that toggles (like, follow): phones know a toggle button. */
export function toggleButtonProps(pressed: boolean): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
} {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
