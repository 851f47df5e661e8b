// Long words of user content break in the browser instead of running out of their card.
import type { TextStyle } from 'react-native';

export const wrapping = { flexShrink: 1, wordBreak: 'break-word' } as unknown as TextStyle;
