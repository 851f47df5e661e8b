// Pictures of the app. Both bundlers understand one form only, so every picture is declared so:
//   import fooPicture from '../resources/foo.png';      // a plain import: no "?inline", "?url", ...
//   export const foo = pictureSource(fooPicture);        // an image source, given to `source`
// Vite hands the import over as an address and Metro as an asset reference; pictureSource turns
// either into an image source. Never wrap a picture in `{ uri }` yourself: that is wrong on a phone.
import type { ImageSourcePropType } from 'react-native';
import arrowRight from '../resources/arrow_right.png';
import imageLoading from '../resources/image_loading_icon.png';
import videoPlay from '../resources/video_play_icon.png';
import activityTag from '../resources/classspace/activity_tag_icon.png';

/** The image source of an imported picture (an address in the web build, an asset reference on phones). */
export function pictureSource(picture: unknown): ImageSourcePropType {
  return (typeof picture === 'string' ? { uri: picture } : picture) as ImageSourcePropType;
}

export const pictures = {
  arrowRight: pictureSource(arrowRight),
  imageLoading: pictureSource(imageLoading),
  videoPlay: pictureSource(videoPlay),
  activityTag: pictureSource(activityTag),
};
