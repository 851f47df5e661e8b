import type { ViewStyle } from 'react-native';

// A long list's cell is its own layout and paint unit: a cell mounted or changed while the list
// scrolls then repaints alone, not every cell of the list around it.
export const listCellStyle = { contain: 'content' } as ViewStyle;
