import { StyleSheet, View } from 'react-native';
import type { ScreenErrorViewProps } from '../../core';
import { ReloadButton } from '../basic/ReloadButton';

/** Stands in for a screen that failed while drawing; a tap mounts the screen again. */
export function ScreenErrorView({ error, onReload, screenName }: ScreenErrorViewProps) {
  return (
    <View style={styles.fill} testID={`screen-error-${screenName}`}>
      <ReloadButton error={error} onPress={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
