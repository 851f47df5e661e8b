// One class as a coloured card; the colour cycles through five by position.
import { StyleSheet, Text, View } from 'react-native';
import { ContentText, Touchable } from '../../components';
import { theme } from '../../core';
import type { ClassspaceClass } from '../records';

/**
 * Draws one class as a pressable card with its label, status, pending posts, session and level.
 * The position in the list picks the background from this palette and is also what a press reports
 * back, so the caller finds the class by index. Values pass through a small text helper, which
 * keeps missing fields blank.
 */
export const CLASS_COLOURS = ['#79D5EA', '#F49A9A', '#FCAC65', '#B8A1CF', '#B5CB75'] as const;

/**
 * The second modulo keeps the result in range for negative positions too, where a plain remainder
 * would be negative: 7 gives entry 2, and -1 gives -1 + 5 = 4, the last colour.
 */
export const classColourOf = (index: number): string =>
  CLASS_COLOURS[((index % CLASS_COLOURS.length) + CLASS_COLOURS.length) % CLASS_COLOURS.length] as string;

export interface ClassspaceClassCellProps {
  clazz: ClassspaceClass;
  /**
   * Must be the class's position in the caller's list, since onPress hands back this number and
   * not the class.
   */
  index: number;
  onPress?: (index: number) => void;
}

/**
 * Null and undefined become empty text, but 0 is kept, so a class without pending posts shows "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function ClassspaceClassCell({ clazz, index, onPress }: ClassspaceClassCellProps) {
  // An exact match: other statuses, a missing one included, take the active colour.
  const statusColour = clazz.status === 'Disabled' ? theme.color.status.disabled : theme.color.status.active;
  return (
    <Touchable
      activeOpacity={0.8}
      onPress={() => onPress?.(index)}
      style={[styles.card, { backgroundColor: classColourOf(index) }]}
      testID={`class-${text(clazz.id)}`}
    >
      <View style={styles.circle} />
      <View style={styles.line}>
        <ContentText style={styles.label} numberOfLines={2}>
          {text(clazz.label)}
        </ContentText>
        <Text style={[styles.status, { color: statusColour }]}>{`● ${text(clazz.status)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.pending}>{text(clazz.pendingPost)}</Text>
        <View style={styles.right}>
          <Text style={styles.value}>{text(clazz.session)}</Text>
          <Text style={[styles.value, styles.level]}>{text(clazz.level)}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.captionLeft}>Pending Post</Text>
        <View style={styles.right}>
          <Text style={styles.caption}>Session</Text>
          <Text style={[styles.caption, styles.level]}>Level</Text>
        </View>
      </View>
    </Touchable>
  );
}

export default ClassspaceClassCell;

/**
 * The circle reaches past the card's edge and is clipped by the card's hidden overflow. Values and
 * captions share the minimum width of 70 and the level margin, which keeps the two lines aligned
 * as columns; change them together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 14, marginTop: 10, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    right: -60,
    top: -30,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, color: '#FFFFFF', fontSize: theme.font.size.bg, fontWeight: 'bold' },
  status: { fontSize: theme.font.size.sm, marginLeft: 8 },
  pending: { color: '#FFFFFF', fontSize: theme.font.size.xxxl, fontWeight: 'bold' },
  right: { flexDirection: 'row' },
  value: { color: '#FFFFFF', fontSize: theme.font.size.bg, minWidth: 70, textAlign: 'right' },
  level: { marginLeft: 14 },
  caption: { color: theme.color.gray.featherLight, fontSize: theme.font.size.md, minWidth: 70, textAlign: 'right' },
  captionLeft: { color: theme.color.gray.featherLight, fontSize: theme.font.size.md },
});
