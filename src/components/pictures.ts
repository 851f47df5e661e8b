import type { ImageSourcePropType } from 'react-native';
import arrowRight from '../resources/arrow_right.png';
import imageLoading from '../resources/image_loading_icon.png';
import videoPlay from '../resources/video_play_icon.png';
import activityTag from '../resources/classspace/activity_tag_icon.png';

// The web build hands pictures over as addresses; the phone bundler as asset references.
const asSource = (picture: unknown): ImageSourcePropType =>
  (typeof picture === 'string' ? { uri: picture } : picture) as ImageSourcePropType;

export const pictures = {
  arrowRight: asSource(arrowRight),
  imageLoading: asSource(imageLoading),
  videoPlay: asSource(videoPlay),
  activityTag: asSource(activityTag),
};
