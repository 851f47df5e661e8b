// One attached file: its type icon, its name and "Tap here to open file".
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Touchable, fileTypeIcon } from '../../components';
import { theme } from '../../core';
import type { FileAttachment } from '../../core';
import { wrapping } from './header';

export interface FileCellProps {
  file: FileAttachment;
  /**
   * Applied after the cell's own box style, so a caller's values win where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

export function FileCell({ file, style, onPress, testID }: FileCellProps) {
  // The type chooses the icon and also becomes part of the icon's testID, so a test can tell which
  // type was drawn without comparing pictures.
  const type = file.lazyGetFileType();
  return (
    <Touchable
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.box, style]}
      testID={testID ?? 'file-cell'}
    >
      <View style={styles.iconBox}>
        <Image source={fileTypeIcon(type)} style={styles.icon} testID={`file-type-${type}`} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, wrapping]}>{file.name}</Text>
        <Text style={styles.open}>Tap here to open file</Text>
      </View>
    </Touchable>
  );
}

/**
 * The icon column takes 30 percent and the text the remainder. The box has a minimum height rather
 * than a fixed one, so a long name that wraps makes the cell taller instead of being cut off.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginTop: 10, borderRadius: 6, minHeight: 80 },
  iconBox: { width: '30%', alignItems: 'center', justifyContent: 'center', padding: 8 },
  icon: { width: 56, height: 56 },
  text: { flex: 1, justifyContent: 'center', padding: 8 },
  name: { color: theme.color.gray.dark, fontSize: theme.font.size.md },
  open: { color: theme.color.brand.secondary, fontSize: theme.font.size.sm, marginTop: 4 },
});
