// One image of the tagging viewer with its people tags.
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Icon, Touchable } from '../../components';
import type { TaggedImage } from '../models/igTaggingModel';
import { NormalTag } from './NormalTag';
import { ImageBox, taggedImageSource } from './taggingParts';

export interface ImageAnnotationProps {
  resource: TaggedImage;
  /**
   * When it is absent, `Touchable` simply gets no handler.
   */
  onPress?: () => void;
  /**
   * Hides or shows the name boxes only. The person icon depends on there being tags, so it stays
   * visible while the names are hidden.
   */
  showTags: boolean;
}

/**
 * The picture's box is given the whole window size, and `NormalTag` reads the same window size to
 * place itself. Both must keep using one size, or the name boxes drift away from the people they
 * mark.
 */
export function ImageAnnotation({ resource, onPress, showTags }: ImageAnnotationProps) {
  const { width, height } = useWindowDimensions();
  // An overlay that is not an array counts as no tags: the picture is drawn without boxes or icon
  // and is labelled "Image".
  const tags = Array.isArray(resource.overlay) ? resource.overlay : [];
  return (
    <Touchable
      activeOpacity={1}
      onPress={onPress}
      // Named by the tags it shows; "Image" while it shows none.
      accessibilityLabel={showTags && tags.length > 0 ? undefined : 'Image'}
      testID="image-annotation"
    >
      <ImageBox source={taggedImageSource(resource)} width={width} height={height} testID="tagged-image">
        {tags.map((tag, index) => (
          <NormalTag key={String(tag._id ?? `at-${index}`)} tag={tag} showTags={showTags} />
        ))}
        {tags.length > 0 ? <Icon name="account-circle" size={22} color="#000000" style={styles.person} testID="has-tags" /> : null}
      </ImageBox>
    </Touchable>
  );
}

export default ImageAnnotation;

const styles = StyleSheet.create({
  person: { position: 'absolute', left: 4, bottom: 4 },
});
