// The attachments of an announcement, one file cell each.
import { StyleSheet, View } from 'react-native';
import { TableView } from '../../components';
import { theme } from '../../core';
import type { FileAttachment, ScreenProps } from '../../core';
import { FileCell } from './FileCell';
import { brandHeader } from './header';
import { useFileOpener } from './useFileOpener';

/**
 * Takes the files from the route and lists them in a table whose cells share one opener. A press
 * hands that cell's file to the opener, and the opener's overlays are drawn after the table so
 * that they lie above it.
 */
export function AnnouncementDetailsAttachmentsScreen({ navigation }: ScreenProps<'AnnouncementDetailsAttachments'>) {
  // A route without a files parameter gives an empty table instead of failing.
  const files = navigation.getParam('files') ?? [];
  const opener = useFileOpener('webView');
  return (
    <View style={styles.screen}>
      <TableView<FileAttachment>
        style={styles.list}
        data={files}
        cell={(file, index) => <FileCell file={file} onPress={() => void opener.open(file)} testID={`file-cell-${index}`} />}
        testID="attachment-list"
      />
      {opener.overlays}
    </View>
  );
}

AnnouncementDetailsAttachmentsScreen.navigationOptions = () => ({ title: '', ...brandHeader() });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  list: { flex: 1, paddingHorizontal: '2%' },
});
