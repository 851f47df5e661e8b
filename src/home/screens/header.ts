// The home screens' header: white title and buttons on the brand colour.
import { theme } from '../../core';

/** Read on every draw: the brand palette is only known once the platform is in. */
export function brandHeader() {
  return {
    headerStyle: { backgroundColor: theme.color.brand.primary },
    headerTintColor: '#FFFFFF',
    headerTitleStyle: { color: '#FFFFFF' },
  };
}

/** Server and user texts wrap, and long words break, inside their box. */
export const wrapping = { flexShrink: 1, wordBreak: 'break-word', overflowWrap: 'anywhere' } as const;
