// The role of a popover row that is one choice of several. Phones know no "menuitemradio": a menu
// item whose checked state is read out says the same there.
import type { AccessibilityRole } from 'react-native';

export const CHOICE_ROLE: AccessibilityRole = 'menuitem';
