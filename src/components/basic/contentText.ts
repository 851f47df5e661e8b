import type { TextStyle } from 'react-native';

/** Phones break a word that does not fit its line by themselves. */
export const contentTextStyle: TextStyle = {};
