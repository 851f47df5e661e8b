// Pieces shared by the tagging viewer and the tag editor: the image box, the tag's pointer and
// where an image of the list is loaded from.
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { pictures } from '../../components';
import { cookieHeadersFor, imageSource, schoolUrl, thumbnail } from '../../core';
import type { ImageSource } from '../../core';
import { IMAGE_HEIGHT_SHARE, TAG_HEIGHT, pointerBelow } from '../tagGeometry';

export const TAG_COLOUR = 'rgba(0, 0, 0, 0.8)';

/** The name box of a tag, as the viewer and the editor draw it. */
export const TAG_BOX: ViewStyle = {
  position: 'absolute',
  height: TAG_HEIGHT,
  backgroundColor: TAG_COLOUR,
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The server slot of an image record: `docSlot`, else `doc_slot`. */
export function slotOf(image: { docSlot?: unknown; doc_slot?: unknown } | null | undefined): string | null {
  const slot = image?.docSlot || image?.doc_slot;
  return typeof slot === 'string' && slot !== '' ? slot : null;
}

/** The "big" thumbnail of the image on the school server, with the session cookie; null without a slot. */
export function serverImageSource(image: { docSlot?: unknown; doc_slot?: unknown } | null | undefined): ImageSource | null {
  const slot = slotOf(image);
  if (!slot) return null;
  try {
    return imageSource(thumbnail(slot, 'big'));
  } catch (_) {
    return null;
  }
}

/** The cropper's request for the server image: its address and the cookie header (the school's own origin only). */
export function cropTarget(image: { docSlot?: unknown; doc_slot?: unknown }): { url: string; headers: Record<string, string> } | null {
  const slot = slotOf(image);
  if (!slot) return null;
  try {
    const url = schoolUrl(thumbnail(slot, 'big'));
    return { url, headers: { ...cookieHeadersFor(url) } };
  } catch (_) {
    return null;
  }
}

/** A crop's local image when there is one, else the server image. */
export function taggedImageSource(image: { croppedImageUri?: unknown; docSlot?: unknown; doc_slot?: unknown }): ImageSource | null {
  if (typeof image.croppedImageUri === 'string' && image.croppedImageUri !== '') return { uri: image.croppedImageUri };
  return serverImageSource(image);
}

/** The image box: W wide, 70 % of the window high, the picture scaled to cover it over the loading image. */
export function ImageBox({
  source,
  width,
  height,
  children,
  testID,
}: {
  source: ImageSource | null;
  width: number;
  height: number;
  children?: React.ReactNode;
  testID?: string;
}) {
  const box = { width, height: height * IMAGE_HEIGHT_SHARE };
  return (
    <View style={[styles.box, box]} testID={testID}>
      <Image source={pictures.imageLoading} style={[StyleSheet.absoluteFill, styles.loading]} resizeMode="center" />
      {source ? (
        <Image source={source as ImageSourcePropType} style={StyleSheet.absoluteFill} resizeMode="cover" testID={testID && `${testID}-image`} />
      ) : null}
      {children}
    </View>
  );
}

/** The triangle of a tag box: above it near its right end, or (low on the image) under it near its left end, turned. */
export function TagPointer({ top, height }: { top: number; height: number }) {
  const below = pointerBelow(top, height);
  const style: StyleProp<ViewStyle> = below
    ? [styles.pointer, styles.below, { transform: [{ rotate: '180deg' }] }]
    : [styles.pointer, styles.above];
  return <View style={style} pointerEvents="none" testID={below ? 'tag-pointer-down' : 'tag-pointer-up'} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  loading: { width: undefined, height: undefined },
  pointer: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 15,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: TAG_COLOUR,
  },
  above: { top: -15, right: 8 },
  below: { bottom: -15, left: 8 },
});
