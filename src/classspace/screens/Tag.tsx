// One draggable people tag of the tag editor, with its remove button. It keeps its own position
// from the moment it is drawn: the editor learns where it was dropped, but does not move it.
import { useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';
import { boundedDrag, tagPosition, tagWidth } from '../tagGeometry';
import type { Position, TagRecord } from '../tagGeometry';
import { TAG_BOX, TagPointer } from './taggingParts';

export interface TagProps {
  tag: TagRecord;
  tagOnDrag: (id: unknown, left: number, top: number) => void;
  removeTag: (id: unknown) => void;
}

// A touch that moves less than this is a tap (it reaches the remove button).
const DRAG_SLOP = 2;

export function Tag({ tag, tagOnDrag, removeTag }: TagProps) {
  const { width, height } = useWindowDimensions();
  const [position, setPosition] = useState<Position>(() => tagPosition(tag, width, height));
  const boxWidth = tagWidth(tag.name, true);

  // The responder lives as long as the tag; it reads the latest values through this box.
  const latest = useRef({ position, width, height, boxWidth, tag, tagOnDrag });
  latest.current = { position, width, height, boxWidth, tag, tagOnDrag };
  const start = useRef<Position>(position);
  const current = useRef<Position>(position);

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start.current = latest.current.position;
        current.current = latest.current.position;
      },
      onPanResponderMove: (_e, g) => {
        const { width: w, height: h, boxWidth: bw } = latest.current;
        const next = boundedDrag(start.current, g.dx, g.dy, bw, w, h);
        current.current = next;
        setPosition(next);
      },
      onPanResponderRelease: () => {
        const { tag: t, tagOnDrag: report } = latest.current;
        report(t._id, current.current.left, current.current.top);
      },
      onPanResponderTerminate: () => {
        const { tag: t, tagOnDrag: report } = latest.current;
        report(t._id, current.current.left, current.current.top);
      },
    }),
  ).current;

  return (
    <View
      {...responder.panHandlers}
      style={[styles.box, { left: position.left, top: position.top, width: boxWidth }]}
      testID={`tag-${String(tag._id)}`}
      accessibilityLabel={String(tag.name ?? '')}
    >
      <TagPointer top={position.top} height={height} />
      <Text style={styles.name} numberOfLines={1}>
        {String(tag.name ?? '')}
      </Text>
      <Touchable
        onPress={() => removeTag(tag._id)}
        accessibilityLabel={`Remove ${String(tag.name ?? '')}`}
        testID={`remove-tag-${String(tag._id)}`}
        style={styles.remove}
      >
        <Icon name="close" size={14} color="#FFFFFF" />
      </Touchable>
    </View>
  );
}

export default Tag;

const styles = StyleSheet.create({
  box: { ...TAG_BOX, flexDirection: 'row', paddingLeft: 2 },
  name: { color: '#FFFFFF', fontSize: theme.font.size.sm, flexShrink: 1 },
  remove: { paddingHorizontal: 2, paddingVertical: 8 },
});
