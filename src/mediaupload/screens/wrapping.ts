// Text of user content wraps within its card (phones break long words themselves).
import type { TextStyle } from 'react-native';

export const wrapping: TextStyle = { flexShrink: 1 };
