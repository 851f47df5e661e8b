// The attachments of an entry in a grid: four columns on a tablet, two elsewhere.
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { EmptyText, TableView, Touchable } from '../../components';
import { readText, theme, thumbnail } from '../../core';
import type { JsonRecord, NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { schoolPicture } from './pictures';
import { brandHeader } from './brandHeader';
import { openResources } from './PortfolioDetailsScreen';

/** A tablet is a window at least 600 points on its shorter side. */
export const columnsFor = (width: number, height: number): number => (Math.min(width, height) >= 600 ? 4 : 2);

/**
 * Shows the list handed over in the route params, not a fresh read of the store. The store
 * supplies just the entry id that a tap passes on to `openResources`.
 */
export function PortfolioAttachmentListScreen({ navigation }: ScreenProps<'PortfolioAttachmentList'>) {
  const { width, height } = useWindowDimensions();
  const selectedId = useSelector((root: RegisteredState) => root.portfolio.selectedPortelle?.id);
  const attachments = navigation.state.params?.attachments ?? null;
  // Missing params, a null list and an empty list all end here. The return has to stay below the
  // hooks, because React needs the same hooks called on each render.
  if (!attachments || attachments.length === 0) return <EmptyText type="Attachment" style={styles.empty} />;
  // Also the table's `key`, so a window resized across the 600-point limit mounts a new table
  // instead of changing the column count of the existing one.
  const columns = columnsFor(width, height);
  // Two columns give 45% of the window width per tile, four give half of that: a 400-point window
  // with two columns makes tiles of 180 points.
  const side = width * 0.45 * (2 / columns);
  return (
    <TableView<JsonRecord>
      key={columns}
      data={attachments}
      numColumns={columns}
      style={styles.grid}
      testID="attachment-grid"
      cell={(asset, index) => {
        const video = asset.media_type === 'Video';
        const slot = readText(video ? asset.doc_tn : asset.doc_slot);
        // A picture's `doc_slot` was already turned into its "mid" thumbnail by `getThumbnailList`
        // when the details screen opened this list, so only a video's `doc_tn` is converted here.
        // Without a slot the tile stays blank but can still be tapped.
        const source = slot ? schoolPicture(video ? thumbnail(slot, 'mid') : slot) : null;
        return (
          <Touchable
            style={[styles.tile, { width: side, height: side }]}
            onPress={() => openResources(navigation, attachments, index, selectedId, !video)}
            accessibilityLabel={`Attachment ${index + 1}`}
            testID={`attachment-${index}`}
          >
            {source ? <Image source={source} style={styles.image} resizeMode="cover" /> : <View style={styles.image} />}
          </Touchable>
        );
      }}
    />
  );
}

PortfolioAttachmentListScreen.navigationOptions = (_: { navigation: NavigationBase }) => ({ title: 'Attachments', ...brandHeader() });

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  empty: { marginTop: 40 },
  tile: { margin: '2.5%', backgroundColor: theme.color.gray.featherLight },
  image: { width: '100%', height: '100%' },
});
