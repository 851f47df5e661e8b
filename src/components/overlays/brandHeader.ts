// The header of the brand-coloured screens: white title and buttons on the brand colour.
import { theme } from '../../core';

/** Read on every draw, not at load: the brand palette is only known once the platform is in. */
export function brandHeader() {
  return {
    headerStyle: { backgroundColor: theme.color.brand.primary },
    headerTintColor: '#FFFFFF',
    headerTitleStyle: { color: '#FFFFFF' },
  };
}
