// The uploader's pictures: the class icon of the confirmation cards (the Class Space tab image).
import type { ImageSourcePropType } from 'react-native';
import classIcon from '../../resources/tab/class.png';

// The web build hands pictures over as addresses; the phone bundler as asset references.
const asSource = (picture: unknown): ImageSourcePropType =>
  (typeof picture === 'string' ? { uri: picture } : picture) as ImageSourcePropType;

export const uploadPictures = {
  classIcon: asSource(classIcon),
};
