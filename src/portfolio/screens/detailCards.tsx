// The cards of the entry details: the attachment carousel, the count buttons, the information card,
// stickers with learning outcomes, and the approver's notes. Every server text is drawn as text.
import { useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { EmptyText, Icon, Touchable, pictures } from '../../components';
import { DateFormat, formatDate, readDisplayText, readText, theme, thumbnail } from '../../core';
import type { JsonRecord } from '../../core';
import { platform } from '../../platform';
import { portelleStatusColor } from '../records';
import type { PortelleDetail } from '../records';
import { schoolPicture } from './pictures';
import { wrapText } from './textWrap';
import { schoolUrlOrNull, yearDate } from './detailHelpers';

/** The colour of a status pair from the theme's smart group; undefined for any other pair. */
export function getStatusColor(status: unknown, approveStatus: unknown): string | undefined {
  // Keys join status and approval with a slash, so both halves must match exactly: 'draft' has one
  // entry with 'none' and another with 'rejected'.
  const pairs: Record<string, string> = {
    'draft/none': theme.color.smart.s,
    'pending/pending': theme.color.smart.m,
    'reviewed/approved': theme.color.smart.a,
    'published/approved': theme.color.smart.t,
    'draft/rejected': theme.color.smart.r,
  };
  // An unreadable half becomes empty text, which matches no key. For ('draft', 'pending') the key
  // is 'draft/pending', which has no entry either, so the result is undefined.
  return pairs[`${readText(status) ?? ''}/${readText(approveStatus) ?? ''}`];
}

const isVideo = (asset: JsonRecord) => asset.media_type === 'Video';

/**
 * One carousel page, stacked from back to front: the touchable picture with its placeholder, the
 * player for a video, then the page counter. The counter lets touches through to what lies beneath
 * it.
 */
function AssetPage({ asset, index, count, width, onPress }: { asset: JsonRecord; index: number; count: number; width: number; onPress: () => void }) {
  // Turned on by the picture's onLoad alone, so an asset without a picture, or one whose picture
  // doesn't load, keeps showing the placeholder.
  const [loaded, setLoaded] = useState(false);
  const slot = readText(asset.doc_slot);
  const picture = slot ? schoolPicture(thumbnail(slot, 'big')) : null;
  // Capitalised because JSX reads a lower-case tag as a built-in element name. The platform may
  // offer no player; the page then shows just the picture.
  const Player = platform.videoPlayer;
  // Needs a video asset, a readable slot and an address that can be built; if one of them fails,
  // video is null and the player is left out.
  const video = isVideo(asset) && slot ? schoolUrlOrNull(slot) : null;
  return (
    <View style={{ width, height: 250 }}>
      <Touchable style={styles.page} onPress={onPress} accessibilityLabel={`Attachment ${index + 1} of ${count}`} testID={`asset-page-${index}`}>
        {picture ? <Image source={picture} style={styles.page} resizeMode="cover" onLoad={() => setLoaded(true)} /> : null}
        {!loaded ? <Image source={pictures.imageLoading} style={styles.loading} /> : null}
      </Touchable>
      {video && Player ? (
        <Player source={video} paused controls resizeMode="contain" style={StyleSheet.absoluteFill} testID={`asset-video-${index}`} />
      ) : null}
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{`${index + 1} / ${count}`}</Text>
      </View>
    </View>
  );
}

/**
 * Pages through the attachments side by side. A press hands the whole list and the page's index to
 * resourceOnPress, so the receiver can open at that attachment and still reach the others.
 */
export function PortfolioAssetsCard({ assets, resourceOnPress }: { assets?: JsonRecord[] | null; resourceOnPress: (assets: JsonRecord[], index: number) => void }) {
  // Pages take the window width because pagingEnabled snaps by the width of the list; pages of
  // another width would drift away from the stops. The hook has to stay above the early return,
  // since hooks must run in the same order on each render.
  const { width } = useWindowDimensions();
  if (!assets) return <EmptyText type="assets" />;
  return (
    <View style={styles.carousel} testID="assets-card">
      <FlatList
        data={assets}
        horizontal
        pagingEnabled
        keyExtractor={(_a, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <AssetPage asset={item} index={index} count={assets.length} width={width} onPress={() => resourceOnPress(assets, index)} />
        )}
      />
    </View>
  );
}

export interface PortfolioDetailsButtonProps<I> {
  iconName: string;
  text: string;
  subtitle?: string | null;
  info: I;
  portfolioOnPress: (info: I) => void;
  testID?: string;
}

export function PortfolioDetailsButton<I>({ iconName, text, subtitle, info, portfolioOnPress, testID }: PortfolioDetailsButtonProps<I>) {
  return (
    <Touchable
      style={styles.button}
      onPress={() => portfolioOnPress(info)}
      // Named by what it shows (the count and, under it, the names).
      testID={testID}
    >
      <View style={styles.buttonLine}>
        <Icon name={iconName} size={20} color={theme.color.gray.lighter} />
        <Text style={[styles.buttonText, wrapText]}>{text}</Text>
      </View>
      {subtitle ? <Text style={[styles.subtitle, wrapText]}>{subtitle}</Text> : null}
    </Touchable>
  );
}

export function PortfolioInfoCard({ selectedPortelle }: { selectedPortelle: PortelleDetail }) {
  // A status without a colour leaves the badge unpainted, so its text switches from white to dark
  // gray to stay readable on the white card.
  const colour = portelleStatusColor(selectedPortelle.status);
  // Null when the date can't be read; the card then shows the server's own text in place of a
  // formatted date.
  const date = yearDate(selectedPortelle.sdate);
  return (
    <View style={styles.card} testID="info-card">
      <View style={[styles.badge, colour ? { backgroundColor: colour } : null]}>
        <Text style={[styles.badgeText, colour ? null : styles.plain]}>{readDisplayText(selectedPortelle.status).toUpperCase()}</Text>
      </View>
      <Text style={[styles.title, wrapText]}>{readDisplayText(selectedPortelle.title)}</Text>
      <Text style={styles.small}>{date ? formatDate(date, DateFormat.friendly) : readDisplayText(selectedPortelle.sdate)}</Text>
      <Text style={[styles.small, wrapText]} numberOfLines={2}>{`Uploaded by ${readDisplayText(selectedPortelle.owner_name)}`}</Text>
      <Text style={[styles.body, wrapText]}>{readDisplayText(selectedPortelle.description)}</Text>
    </View>
  );
}

export function PortfolioAddInfoCard({ sticker, learningOutcome }: { sticker?: JsonRecord[] | null; learningOutcome?: JsonRecord[] | '' | null }) {
  // The prop can also be empty text or null, so just a real array counts as outcomes; the rest
  // ends in the empty text below.
  const outcomes = Array.isArray(learningOutcome) ? learningOutcome : [];
  return (
    <View style={styles.card} testID="add-info-card">
      <Text style={styles.heading}>Stickers</Text>
      {sticker && sticker.length > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {sticker.map((s, i) => {
            // A sticker whose path gives no picture is drawn as an empty box of the same 40 by 40
            // size, so it keeps its place in the row.
            const source = schoolPicture(s.path);
            return source ? <Image key={i} source={source} style={styles.sticker} testID={`sticker-${i}`} /> : <View key={i} style={styles.sticker} />;
          })}
        </ScrollView>
      ) : (
        <EmptyText type="stickers" textStyle={styles.smallEmpty} />
      )}
      <Text style={styles.heading}>Learning Outcomes</Text>
      {outcomes.length > 0 ? (
        outcomes.map((o, i) => (
          <View key={i} style={styles.outcome}>
            <Icon name="check-box" size={20} color={theme.color.smart.t} />
            <Text style={[styles.outcomeText, wrapText]}>{readDisplayText(o.label)}</Text>
          </View>
        ))
      ) : (
        <EmptyText type="learning outcome" textStyle={styles.smallEmpty} />
      )}
    </View>
  );
}

/**
 * Draws its heading even for an empty note, so the caller decides whether the card appears.
 */
export function PortfolioApproverNoteCard({ approverNote }: { approverNote: string }) {
  return (
    <View style={styles.card} testID="approver-card">
      <Text style={styles.heading}>{"Approver's notes"}</Text>
      <Text style={[styles.body, wrapText]}>{approverNote}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The placeholder is centred by top 95, which is (250 - 60) / 2,
 * so it changes with the page height, and that 250 is repeated in carousel, page and AssetPage.
 * The subtitle's margin of 28 is the 20 of the icon plus the 8 before the button text, which lines
 * the two texts up.
 */
const styles = StyleSheet.create({
  carousel: { height: 250, width: '100%', backgroundColor: theme.color.gray.featherLight },
  page: { width: '100%', height: 250 },
  loading: { position: 'absolute', width: 60, height: 60, top: 95, alignSelf: 'center' },
  counter: { position: 'absolute', top: 10, right: 10, backgroundColor: theme.color.gray.dark, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  counterText: { color: '#FFFFFF', fontSize: theme.font.size.sm },
  button: { width: '90%', alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginTop: 7, minHeight: 44 },
  buttonLine: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { marginLeft: 8, color: theme.color.gray.dark, fontSize: theme.font.size.md, flexShrink: 1 },
  subtitle: { marginTop: 4, marginLeft: 28, color: theme.color.gray.lighter, fontSize: theme.font.size.sm },
  card: { width: '90%', alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginTop: 7 },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: theme.font.size.xs },
  plain: { color: theme.color.gray.dark },
  title: { fontWeight: 'bold', fontSize: theme.font.size.bg, color: theme.color.gray.dark, marginTop: 8 },
  small: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 4 },
  body: { color: theme.color.gray.dark, fontSize: theme.font.size.md, marginTop: 8 },
  heading: { fontWeight: 'bold', color: theme.color.gray.dark, fontSize: theme.font.size.md, marginVertical: 6 },
  sticker: { width: 40, height: 40, marginRight: 6 },
  smallEmpty: { fontSize: theme.font.size.sm, textAlign: 'left' },
  outcome: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  outcomeText: { marginLeft: 6, color: theme.color.gray.dark, flexShrink: 1 },
});
