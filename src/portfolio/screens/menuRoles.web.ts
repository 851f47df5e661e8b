// The role of a popover row that is one choice of several. The browser has ARIA's own role for it
// (a plain menu item may not carry a checked state); react-native-web passes it through.
import type { AccessibilityRole } from 'react-native';

export const CHOICE_ROLE = 'menuitemradio' as string as AccessibilityRole;
