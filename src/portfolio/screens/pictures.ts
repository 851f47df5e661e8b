// Every picture of the school server goes through the address-and-cookie helper; a path it cannot
// place on the school's origin shows no picture.
import type { ImageSourcePropType } from 'react-native';
import { imageSource, readText } from '../../core';

export function schoolPicture(path: unknown): ImageSourcePropType | null {
  const text = readText(path);
  if (!text) return null;
  try {
    return imageSource(text);
  } catch (_) {
    return null;
  }
}
