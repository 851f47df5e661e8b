// Server and user texts wrap; in the browser a long word is broken too.
import type { TextStyle } from 'react-native';

export const wrapText = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle;
