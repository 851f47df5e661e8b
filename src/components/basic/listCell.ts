import type { ViewStyle } from 'react-native';

/** Phones draw each list cell on its own already. */
export const listCellStyle: ViewStyle = {};
