import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { overlayStyles } from './FetchResult';

export interface LoadingProps {
  title?: string | null;
}

const ignore = () => {};

/** Blocks the screen while a save or upload runs; touches do nothing. */
export function Loading({ title }: LoadingProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignore} accessibilityLabel={title || 'Loading'}>
      <View style={overlayStyles.backdrop} testID="loading">
        <View
          style={overlayStyles.box}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={title ?? undefined}
        >
          <ActivityIndicator accessibilityLabel="Loading" />
          <Text style={styles.text}>{title ?? ''}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, textAlign: 'center', marginTop: 14 },
});
