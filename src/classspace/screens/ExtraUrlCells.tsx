// The extra web addresses of a post and their preview boxes, made from the address alone.
import { StyleSheet, Text, View } from 'react-native';
import { ContentText, Touchable } from '../../components';
import { theme } from '../../core';
import { linkIconOf, openLink } from './links';
import type { LinkIcon } from './links';

/**
 * The Record type makes the compiler ask for an entry for each LinkIcon, so a new kind added in
 * links will not compile until it has a look here. The marks are plain text, so no image has to be
 * loaded, and the label is what a screen reader says in their place.
 */
const ICON_LOOK: Record<LinkIcon, { background: string; mark: string; label: string }> = {
  lmr: { background: '#8A8BCB', mark: 'L', label: 'Lumora link' },
  youtube: { background: '#E62117', mark: '▶', label: 'YouTube link' },
  facebook: { background: '#3B5998', mark: 'f', label: 'Facebook link' },
  zoom: { background: '#2D8CFF', mark: 'Z', label: 'Zoom link' },
  vimeo: { background: '#1AB7EA', mark: 'v', label: 'Vimeo link' },
  url: { background: '#A0A0A0', mark: '🔗', label: 'Web link' },
};

/** The preview icon of an address (60 by 60), or nothing for an empty one. */
export function LinkPreviewIcon({ url }: { url: string }) {
  // The kind comes from the address alone and nothing is fetched. It selects the look and also
  // ends the test ID.
  const icon = linkIconOf(url);
  if (!icon) return null;
  const look = ICON_LOOK[icon];
  return (
    <View
      testID={`link-icon-${icon}`}
      accessibilityRole="image"
      accessibilityLabel={look.label}
      style={[styles.icon, { backgroundColor: look.background }]}
    >
      <Text style={styles.iconMark}>{look.mark}</Text>
    </View>
  );
}

/**
 * The icon part is not touchable; only the part with the address and the prompt opens the link.
 * The address is cut to two lines here, while the list above the boxes shows it in full.
 */
export function ExtraUrlPreviewCell({ url }: { url: string }) {
  return (
    <View style={styles.preview} testID="extra-url-preview">
      <View style={styles.previewLeft}>
        <LinkPreviewIcon url={url} />
      </View>
      <Touchable
        style={styles.previewRight}
        activeOpacity={0.8}
        // Named by what it shows: the address and "Tap to open link".
        onPress={() => {
          // The result of openLink is not awaited, so the tap handler returns at once and the box
          // shows no progress.
          void openLink(url);
        }}
      >
        <ContentText style={styles.previewUrl} numberOfLines={2}>
          {url}
        </ContentText>
        <Text style={styles.previewTap}>Tap to open link</Text>
      </Touchable>
    </View>
  );
}

export interface AboutExtraUrlCellProps {
  urls: readonly string[];
  /**
   * Adds the boxes below the lines; when it is unset the addresses are shown as selectable text
   * only.
   */
  showUrlDetails?: boolean;
}

/**
 * Draws the header even for an empty list, so the caller decides whether there is anything to
 * show. Two addresses with showUrlDetails give two text lines followed by two boxes, not pairs of
 * line and box. The keys are positions, because the same address may occur twice in a post.
 */
export function AboutExtraUrlCell({ urls, showUrlDetails }: AboutExtraUrlCellProps) {
  return (
    <View style={styles.block} testID="extra-urls">
      <Text style={styles.header}>These are the multiple URLs:</Text>
      {urls.map((url, i) => (
        <ContentText key={i} style={styles.line} selectable>
          {String(url)}
        </ContentText>
      ))}
      {showUrlDetails ? urls.map((url, i) => <ExtraUrlPreviewCell key={`p${i}`} url={String(url)} />) : null}
    </View>
  );
}

/**
 * The preview's fixed height of 100 leaves room for the 60 by 60 icon, and the left part's quarter
 * of the width keeps the dividers of stacked boxes in line.
 */
const styles = StyleSheet.create({
  block: { marginTop: 7 },
  header: { color: theme.color.gray.dark, fontSize: theme.font.size.sm, fontWeight: 'bold' },
  line: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginTop: 2 },
  preview: {
    flexDirection: 'row',
    height: 100,
    marginTop: 7,
    borderWidth: 1,
    borderColor: theme.color.gray.featherLight,
  },
  previewLeft: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: theme.color.gray.featherLight,
  },
  previewRight: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 7 },
  previewUrl: { color: theme.color.gray.lighter, fontSize: theme.font.size.xs, textAlign: 'center' },
  previewTap: { color: theme.color.smart.m, fontSize: theme.font.size.sm, marginTop: 4 },
  icon: { width: 60, height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconMark: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
});
