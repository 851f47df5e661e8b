/*
 * Renders a titled row with two faces, chosen by whether a file name is present. With one, it
 * shows a Remove button and a pressable tile holding the file type's icon, the name and optional
 * details; without one, it shows a single line that asks for a document. The row keeps no state:
 * presses go out through the callbacks, and the face changes once the parent passes a different
 * `fileName`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../core';
import { ContentText } from '../basic/ContentText';
import { Touchable } from '../basic/Touchable';
import { fileTypeIcon } from '../fileTypeIcons';
import { Icon } from '../icons/Icon';
import { rowStyles, Separator } from './common';

/**
 * Which callbacks are live depends on the face shown: `openOnPress` and `removeOnPress` belong to
 * an attached document, `onPress` to the empty line alone.
 */
export interface DocumentRowProps {
  testID?: string;
  title?: string | null;
  placeholder?: string | null;
  details?: string | null;
  fileName?: string | null;
  fileType?: string | null;
  onPress?: () => void;
  openOnPress?: () => void;
  removeOnPress?: () => void;
  separator?: boolean | null;
}

/** At most one attached document, or the line that attaches one. */
export function DocumentRow({
  title,
  placeholder,
  details,
  fileName,
  fileType,
  onPress,
  openOnPress,
  removeOnPress,
  separator,
  testID,
}: DocumentRowProps) {
  // An empty string counts as no document, just like null and undefined, so clearing the name to
  // '' brings back the add line. The type check also narrows `fileName` to a string.
  const attached = typeof fileName === 'string' && fileName !== '';
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Text style={rowStyles.title}>{title ?? ''}</Text>
        {attached ? (
          <>
            <Touchable accessibilityLabel="Remove" onPress={removeOnPress} style={styles.remove}>
              <Text style={styles.removeText}>Remove</Text>
            </Touchable>
            <Touchable
              activeOpacity={0.8}
              onPress={openOnPress}
              style={styles.tile}
            >
              <View style={styles.iconBox}>
                <Image
                  source={fileTypeIcon(fileType)}
                  style={styles.icon}
                  resizeMode="contain"
                  testID="document-icon"
                />
              </View>
              <View style={styles.nameBox}>
                <ContentText style={styles.fileName}>{fileName}</ContentText>
                {details ? (
                  <Text style={[styles.details, { color: theme.color.brand.secondary }]}>{details}</Text>
                ) : null}
              </View>
            </Touchable>
          </>
        ) : (
          <Touchable
            accessibilityLabel={placeholder || title || 'Add'}
            onPress={onPress}
            style={styles.addLine}
          >
            <Icon name="add-circle-outline" size={24} color={theme.color.brand.secondaryLighter} />
            <Text style={[styles.placeholder, { color: theme.color.brand.secondaryLight }]}>
              {placeholder ?? ''}
            </Text>
          </Touchable>
        )}
      </View>
      <Separator show={separator} />
    </View>
  );
}

/**
 * Spread into both halves of the tile. `nameBox` sets `borderLeftWidth: 0` after the spread, so
 * the edge where the halves meet is drawn once, by `iconBox`; placed before the spread, a later
 * left border in this object would win.
 */
const border = { borderWidth: 1, borderColor: theme.color.gray.featherLight };

const styles = StyleSheet.create({
  row: { backgroundColor: 'white', paddingHorizontal: 14, paddingVertical: 14 },
  remove: { position: 'absolute', right: 14, top: 17 },
  removeText: { color: theme.color.status.disabled, fontSize: theme.font.size.sm },
  tile: { flexDirection: 'row', marginTop: 9 },
  iconBox: { ...border, width: '30%', alignItems: 'center', justifyContent: 'center', padding: 8 },
  icon: { width: 60, height: 60 },
  nameBox: {
    ...border,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    borderLeftWidth: 0,
  },
  fileName: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, textAlign: 'center' },
  details: { fontSize: theme.font.size.sm, textAlign: 'center', marginTop: 4 },
  addLine: { flexDirection: 'row', alignItems: 'center', marginTop: 9 },
  placeholder: { fontSize: theme.font.size.md, marginLeft: 8 },
});
