import type { TextStyle } from 'react-native';

// "anywhere" also lets a box that holds one long word (a pasted address) shrink to its cell,
// which "break-word" does not.
export const contentTextStyle = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle;
