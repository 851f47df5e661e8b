// One comment under a post: the author's photo and a bubble with the name and the text, or the
// inline editor while the comment is being edited.
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { ContentText, Icon, Touchable } from '../../components';
import { theme, thumbnail } from '../../core';
import type { ClassspaceComment } from '../records';
import { serverImage } from './PostCard';

/**
 * Shows a comment in one of two forms, chosen by a flag from the parent. In the reading form the
 * bubble is a button that reports the row's index, with the comment's age below. In the editing
 * form the bubble holds a text input, with cancel and save buttons in place of the age. The cell
 * keeps no draft of its own: typed text goes up through a callback and returns as a prop, so the
 * parent has to store it for typing to show.
 */
export interface ClassspacePostCommentCellProps {
  index: number;
  comment: ClassspaceComment;
  /**
   * Means that this row is being edited now, not that the user may edit it.
   */
  editable: boolean;
  /**
   * The draft text, separate from the comment's own text. Null or undefined shows as an empty
   * editor.
   */
  editableCommentDesc?: string | null;
  onPress?: (row: number) => void;
  /**
   * Cancel and save are given neither an index nor the text, so the parent must itself know which
   * comment is open and what its draft is.
   */
  cancelEditOnPress?: () => void;
  saveEditOnPress?: () => void;
  onChangeText?: (text: string) => void;
}

export function ClassspacePostCommentCell({
  index,
  comment,
  editable,
  editableCommentDesc,
  onPress,
  cancelEditOnPress,
  saveEditOnPress,
  onChangeText,
}: ClassspacePostCommentCellProps) {
  // Anything but non-empty text counts as no photo, so the thumbnail helper is not called with a
  // missing or odd value.
  const slot = typeof comment.photoSlot === 'string' && comment.photoSlot !== '' ? comment.photoSlot : null;
  // Without a slot, or when no image source comes back, this is null or undefined and the person
  // icon is drawn instead.
  const avatar = slot ? serverImage(thumbnail(slot, 'mid')) : null;
  // The flag is tested twice, once for the bubble and once for what stands below it. Both must
  // agree, or an open editor could lack its buttons. The author's name appears in both forms.
  return (
    <View style={styles.row} testID={`comment-${String(comment.id)}`}>
      <View style={styles.avatar}>
        {avatar ? (
          <Image source={avatar} style={styles.avatarImage} />
        ) : (
          <Icon name="person" size={34} color={theme.color.gray.lightest} />
        )}
      </View>
      <View style={styles.side}>
        {editable ? (
          // The open editor is no button: a tap that places the cursor must not open the comment sheet.
          <View style={[styles.bubble, styles.editing]} testID="comment-bubble">
            <ContentText style={styles.name}>{comment.fname}</ContentText>
            <TextInput
              multiline
              autoFocus
              value={editableCommentDesc ?? ''}
              onChangeText={onChangeText}
              style={styles.editor}
              accessibilityLabel="Edit comment"
              testID="comment-editor"
            />
          </View>
        ) : (
          <Touchable
            activeOpacity={0.8}
            onPress={() => onPress?.(index)}
            style={styles.bubble}
            testID="comment-bubble"
          >
            <ContentText style={styles.name}>{comment.fname}</ContentText>
            <ContentText style={styles.desc}>{comment.desc}</ContentText>
          </Touchable>
        )}
        {editable ? (
          <View style={styles.buttons}>
            <Touchable
              onPress={cancelEditOnPress}
              style={[styles.button, { backgroundColor: theme.color.status.disabled }]}
              accessibilityLabel="Cancel edit"
              testID="comment-edit-cancel"
            >
              <Icon name="clear" size={20} color="#FFFFFF" />
            </Touchable>
            <Touchable
              onPress={saveEditOnPress}
              style={[styles.button, { backgroundColor: theme.color.status.active }]}
              accessibilityLabel="Save edit"
              testID="comment-edit-save"
            >
              <Icon name="check" size={20} color="#FFFFFF" />
            </Touchable>
          </View>
        ) : (
          <Text style={styles.age}>{comment.lazyGetTimeDisplayable()}</Text>
        )}
      </View>
    </View>
  );
}

export default ClassspacePostCommentCell;

/**
 * The avatar's radius of 21 is half its side of 42, and the hidden overflow clips the square photo
 * to a circle. The side column and the bubble may shrink, so long text wraps within the row
 * instead of running past its edge, while the editor's minimum size keeps it usable when the draft
 * is empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  avatarImage: { width: 42, height: 42 },
  side: { flexShrink: 1, marginLeft: 8, alignItems: 'flex-start' },
  bubble: { flexShrink: 1, backgroundColor: '#FFFFFF', borderRadius: 14, paddingVertical: 8, paddingHorizontal: 12 },
  editing: { borderWidth: 1, borderColor: theme.color.brand.primary },
  name: { fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.sm },
  desc: { color: theme.color.gray.dark, fontSize: theme.font.size.sm, marginTop: 2 },
  editor: { color: theme.color.gray.dark, fontSize: theme.font.size.sm, marginTop: 2, minWidth: 200, minHeight: 40 },
  buttons: { flexDirection: 'row', marginTop: 4 },
  button: { width: 40, height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  age: { color: theme.color.gray.light, fontSize: theme.font.size.xs, marginTop: 3, marginLeft: 4 },
});
