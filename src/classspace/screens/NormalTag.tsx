// One people tag as the viewer draws it: a name box placed by the tag's stored fractions.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { theme } from '../../core';
import { tagPosition, tagWidth } from '../tagGeometry';
import type { TagRecord } from '../tagGeometry';
import { TAG_BOX, TagPointer } from './taggingParts';

export interface NormalTagProps {
  /**
   * The name may be missing: the text and label then fall back to an empty string, while
   * `tagWidth` is handed the raw value.
   */
  tag: TagRecord;
  showTags: boolean;
}

export function NormalTag({ tag, showTags }: NormalTagProps) {
  const { width, height } = useWindowDimensions();
  // This return has to stay below the hook call, because React needs the same hooks on each render
  // while `showTags` flips.
  if (!showTags) return null;
  // Worked out again on each render, so a rotation or resize moves the box. `top` is also passed
  // to `TagPointer` with the window height.
  const { left, top } = tagPosition(tag, width, height);
  return (
    <View
      style={[styles.box, { left, top, width: tagWidth(tag.name) }]}
      pointerEvents="none"
      testID={`normal-tag-${String(tag._id)}`}
      accessibilityLabel={String(tag.name ?? '')}
    >
      <TagPointer top={top} height={height} />
      <Text style={styles.name} numberOfLines={1}>
        {String(tag.name ?? '')}
      </Text>
    </View>
  );
}

export default NormalTag;

const styles = StyleSheet.create({
  box: TAG_BOX,
  name: { color: '#FFFFFF', fontSize: theme.font.size.sm, textAlign: 'center' },
});
