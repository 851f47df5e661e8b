// Server and user texts wrap; on phones long words break by themselves.
import type { TextStyle } from 'react-native';

export const wrapText: TextStyle = {};
