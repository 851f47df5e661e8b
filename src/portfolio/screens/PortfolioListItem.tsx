// The card of an entry, a folder or a report, shared by the portfolio lists and grids.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon, MIN_TOUCH_SIZE, Touchable, fileTypeIcon, listCellStyle } from '../../components';
import { readDisplayText, theme } from '../../core';
import { portelleStatusColor, reportStatusColor } from '../records';
import type { PortfolioFolder, PortfolioReport } from '../records';
import type { PortelleEntry } from '../models/portfolioModel';
import { schoolPicture } from './pictures';
import { wrapText } from './textWrap';

/**
 * The three records have no common tag that is checked here; which one an item is follows from the
 * `identifier` prop.
 */
export type ListItemRecord = PortelleEntry | PortfolioFolder | PortfolioReport;

/**
 * `T` ties the callback to the item: a list of folders gets a folder back in `onPress`, without a
 * cast.
 */
export interface PortfolioListItemProps<T extends ListItemRecord> {
  item: T;
  /**
   * Not used for drawing; it is handed back unchanged to `onPress`.
   */
  index: number;
  /** "Reports", "folder", or anything else for an entry. */
  identifier?: string;
  /**
   * Widens the badge of reports and entries; a folder card has no badge and ignores it.
   */
  isSmall?: boolean;
  /**
   * Read for reports only, where it picks the icon.
   */
  fileType?: string;
  /**
   * Read for reports only: the title then sits in a box of 44 points, so titles of one and of two
   * lines take the same height and the cards line up.
   */
  fixedTitleHeight?: boolean;
  onPress?: (index: number, item: T) => void;
  testID?: string;
}

/**
 * The badge is positioned absolutely, so it lies in the card's top left corner wherever it stands
 * in the markup, and its width is a share of the card. Without a colour the background is left out
 * and the text turns dark, since white would vanish on the white card.
 */
function Badge({ text, colour, width }: { text: string; colour: string | undefined; width: `${number}%` }) {
  return (
    <View style={[styles.badge, { width }, colour ? { backgroundColor: colour } : null]}>
      <Text style={[styles.badgeText, colour ? null : styles.plainBadgeText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The badge takes 35% of the width, or 50% on a small card: on a card 200 points wide that is 70
 * against 100 points.
 */
function ReportCard({ item, isSmall, fileType, fixedTitleHeight }: { item: PortfolioReport; isSmall?: boolean; fileType?: string; fixedTitleHeight?: boolean }) {
  const status = readDisplayText(item.status);
  return (
    <>
      <Image source={fileTypeIcon(fileType)} style={styles.fileIcon} accessibilityIgnoresInvertColors />
      <View style={fixedTitleHeight ? styles.fixedTitle : null}>
        <Text style={[styles.title, wrapText]} numberOfLines={2}>
          {readDisplayText(item.title)}
        </Text>
      </View>
      <Text style={[styles.small, wrapText]}>{item.yearTerm}</Text>
      <Badge text={status} colour={reportStatusColor(item.status)} width={isSmall ? '50%' : '35%'} />
    </>
  );
}

/**
 * The count is put into the text as it is, with no singular form: 12 gives "12 Portelles".
 */
function FolderCard({ item }: { item: PortfolioFolder }) {
  return (
    <>
      <Icon name="folder" size={100} color={theme.color.gray.lighter} />
      <Text style={[styles.title, wrapText]} numberOfLines={1}>
        {readDisplayText(item.title)}
      </Text>
      <Text style={styles.small}>{`${readDisplayText(item.count)} Portelles`}</Text>
    </>
  );
}

/**
 * The image area keeps its 170 points with or without a picture, so the titles start at the same
 * height. It is grey unless `preview_slot` is exactly null; undefined still gives grey. The names
 * line is left out when there are none.
 */
function EntryCard({ item, isSmall }: { item: PortelleEntry; isSmall?: boolean }) {
  // With no thumbnail `schoolPicture` is not called, and the image area stays without an image.
  const thumb = item.lazyGetThumbnail();
  const source = thumb ? schoolPicture(thumb) : null;
  const status = readDisplayText(item.status);
  return (
    <>
      <View style={[styles.imageArea, item.preview_slot === null ? null : styles.grey]}>
        {source ? <Image source={source} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      </View>
      <Text style={[styles.title, wrapText]} numberOfLines={3}>
        {readDisplayText(item.title)}
      </Text>
      <Badge text={status} colour={portelleStatusColor(item.status)} width={isSmall ? '60%' : '45%'} />
      {item.studentNames ? <Text style={[styles.small, wrapText]}>{item.studentNames}</Text> : null}
      <Text style={styles.small}>{readDisplayText(item.sdate)}</Text>
    </>
  );
}

/**
 * These guards look at the identifier and never at the item, so the compiler takes the caller's
 * word. An identifier that does not fit the record, or differs in case such as 'reports', leads to
 * another card.
 */
const isReport = (item: ListItemRecord, identifier?: string): item is PortfolioReport => identifier === 'Reports';
const isFolder = (item: ListItemRecord, identifier?: string): item is PortfolioFolder => identifier === 'folder';

/**
 * Chooses the card body by identifier and puts it in one shared touchable. Reports are tested
 * first, then folders, and all else is drawn as an entry. `onPress` is optional: without it a tap
 * does nothing.
 */
export function PortfolioListItem<T extends ListItemRecord>({
  item,
  index,
  identifier,
  isSmall,
  fileType,
  fixedTitleHeight,
  onPress,
  testID,
}: PortfolioListItemProps<T>) {
  const title = readDisplayText(item.title);
  let body;
  if (isReport(item, identifier)) body = <ReportCard item={item} isSmall={isSmall} fileType={fileType} fixedTitleHeight={fixedTitleHeight} />;
  else if (isFolder(item, identifier)) body = <FolderCard item={item} />;
  else body = <EntryCard item={item as PortelleEntry} isSmall={isSmall} />;
  return (
    <Touchable
      style={[styles.card, listCellStyle]}
      onPress={() => onPress?.(index, item)}
      // The card's name comes from what it shows (title, status, date); an untitled one says so.
      accessibilityLabel={title === '' ? 'Untitled' : undefined}
      testID={testID}
    >
      {body}
    </Touchable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture and the corner badge to the card's rounded edge; without
 * it their square corners would stick out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    margin: 6,
    paddingBottom: 10,
    overflow: 'hidden',
    alignItems: 'center',
    flex: 1,
    // Every card holds a picture or an icon far over 44 points: said here, its touchable need not
    // measure itself (thousands of cards in a long list).
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
  },
  imageArea: { width: '100%', height: 170 },
  grey: { backgroundColor: theme.color.gray.featherLight },
  image: { width: '100%', height: 170 },
  fileIcon: { width: 80, height: 80, marginTop: 24 },
  fixedTitle: { height: 44, justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: theme.font.size.md, color: theme.color.gray.dark, marginTop: 8, paddingHorizontal: 8 },
  small: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 4, paddingHorizontal: 8, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingVertical: 3,
    borderBottomRightRadius: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: theme.font.size.xs, textAlign: 'center', fontWeight: 'bold' },
  // A status without a badge colour is written on the card itself.
  plainBadgeText: { color: theme.color.gray.dark },
});
