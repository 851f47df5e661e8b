// Pictures of the attendance screen.
import type { ImageSourcePropType } from 'react-native';
import placeholder from '../../resources/user_placeholder_icon_big.png';

// The web build hands pictures over as addresses; the phone bundler as asset references.
const asSource = (picture: unknown): ImageSourcePropType =>
  (typeof picture === 'string' ? { uri: picture } : picture) as ImageSourcePropType;

export const userPlaceholder = asSource(placeholder);
