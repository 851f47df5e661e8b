/*
 * Turns up to three optional outcomes into a list of icon-and-text parts and draws them stacked in
 * one modal box. The whole backdrop is a single button, so a tap anywhere and the system's back
 * request end in the same callback. The modal is visible whenever it is mounted, so the parent
 * decides when it appears and goes.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ErrorLike } from '../../core';
import { displayCode, theme } from '../../core';
import { Icon } from '../icons/Icon';
import { isIOS } from '../os';

export interface FetchResultProps {
  error?: ErrorLike | null;
  info?: { message?: string | null } | null;
  title?: string | null;
  onBackdropPress?: () => void;
}

/** The message and code of an error as the result overlay shows it. */
export function errorLineOf(error: ErrorLike): string {
  // A missing message leaves just the code, as in " (404)" for a displayed code of 404.
  return `${error.message ?? ''} (${displayCode(error)})`;
}

/**
 * Reports an outcome until tapped. It never hides itself: the tap calls `onBackdropPress`,
 * and the screen stops drawing it once its model clears the field.
 */
export function FetchResult({ error, info, title, onBackdropPress }: FetchResultProps) {
  // The fixed order error, info, title is both the drawing order and the reading order of the
  // label.
  const parts: { icon: string; color: string; text: string; key: string }[] = [];
  if (error)
    parts.push({ key: 'error', icon: 'close', color: theme.color.status.disabled, text: errorLineOf(error) });
  // An info object without a message still adds its icon with empty text, whereas an empty title
  // adds nothing.
  if (info)
    parts.push({
      key: 'info',
      icon: 'error-outline',
      color: theme.color.gray.lightest,
      text: info.message ?? '',
    });
  if (title) parts.push({ key: 'title', icon: 'check', color: theme.color.status.active, text: title });
  const press = () => onBackdropPress?.();
  const label = parts.map((p) => p.text).join('\n');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={press} accessibilityLabel={label}>
      <Pressable
        testID="fetch-result"
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.backdrop}
        onPress={press}
      >
        <View style={[styles.box, isIOS() ? null : styles.boxAndroid]}>
          {parts.map((part) => (
            <View key={part.key} style={styles.part}>
              <Icon name={part.icon} size={35} color={part.color} />
              <Text style={styles.text}>{part.text}</Text>
            </View>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * Loading draws with these styles too, so a change here alters both overlays.
 */
export const overlayStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: 'white', borderRadius: 14, padding: 14, alignItems: 'center', maxWidth: 360 },
  boxAndroid: { margin: 0 },
});

const styles = StyleSheet.create({
  ...overlayStyles,
  part: { alignItems: 'center' },
  text: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, textAlign: 'center', marginTop: 7 },
});
