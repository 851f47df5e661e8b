import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { platform } from '../../platform';
import { overlayStyles } from './FetchResult';

export interface LoadingProps {
  title?: string | null;
  /** The back press (Escape, the hardware back button) while shown; by default it does nothing. */
  onBack?: () => void;
}

const ignore = () => {};

/** Blocks the screen while a save or upload runs; touches do nothing. */
export function Loading({ title, onBack = ignore }: LoadingProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack} accessibilityLabel={title || 'Loading'}>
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

const pressBack = () => void platform.back.press();

/** Drawn while a screen's code is on its way: the back press still leaves the screen. */
export function ScreenLoading() {
  return <Loading onBack={pressBack} />;
}

const styles = StyleSheet.create({
  text: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, textAlign: 'center', marginTop: 14 },
});
