// The input bar for a new comment, with its send button.
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';

export interface CommentTextFieldProps {
  /**
   * The text belongs to the parent, which must store each change and pass it back. Null or
   * undefined is shown as an empty field, so the input stays controlled.
   */
  value?: string | null;
  sending?: boolean | null;
  onChangeText?: (text: string) => void;
  /**
   * Called without the text; the parent sends the value it already holds.
   */
  onSubmit?: () => void;
  onFocus?: () => void;
}

export function CommentTextField({ value, sending, onChangeText, onSubmit, onFocus }: CommentTextFieldProps) {
  // Only an exact true counts as sending. While it lasts the field is dimmed and locked and the
  // send button gives way to a spinner, so the text cannot change and a second tap cannot send the
  // comment twice. The spinner uses the button's style and size, so the bar keeps its layout.
  const busy = sending === true;
  return (
    <View style={styles.bar}>
      <View style={[styles.field, busy ? styles.busy : null]}>
        <TextInput
          multiline
          editable={!busy}
          placeholder="Write a comment..."
          value={value ?? ''}
          onChangeText={onChangeText}
          onFocus={onFocus}
          style={styles.input}
          accessibilityLabel="Write a comment..."
          testID="comment-input"
        />
      </View>
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" style={styles.send} testID="comment-sending" />
      ) : (
        <Touchable onPress={onSubmit} style={styles.send} accessibilityLabel="Send comment" testID="comment-send">
          <Icon name="send" size={24} color={theme.color.brand.secondary} />
        </Touchable>
      )}
    </View>
  );
}

export default CommentTextField;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 8, width: '100%' },
  field: { flex: 1, backgroundColor: theme.color.gray.featherLightest, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6 },
  busy: { opacity: 0.5 },
  input: { fontSize: theme.font.size.sm, color: theme.color.gray.dark, maxHeight: 100 },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
