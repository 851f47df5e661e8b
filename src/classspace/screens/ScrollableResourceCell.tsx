// One page of the full-screen viewer: the photo (or a video's still) scaled to fit, the page
// counter, and for a video page a player over it.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Touchable, pictures } from '../../components';
import { imageSource, schoolUrl, cookieHeadersFor, thumbnail, variables } from '../../core';
import { platform } from '../../platform';
import type { VideoPlayerHandle } from '../../platform';

/** The fields the viewer reads of an album item, a picked media item or a portfolio asset. */
export interface ViewerResource {
  thumbnail?: string | null;
  docSlot?: string | null;
  doc_slot?: string | null;
  desc?: string | null;
  type?: string | null;
  media_type?: string | null;
  isVideo?: boolean;
  path?: string | null;
  [field: string]: unknown;
}

export interface MediaSource {
  uri: string;
  headers?: Record<string, string>;
}

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;

function schemeOf(value: string): string | null {
  const m = SCHEME.exec(value.trim());
  return m && m[1] ? m[1].toLowerCase() : null;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A file picked on this device (it has a path of its own and no server slot). */
export function isLocalRecord(resource: ViewerResource): boolean {
  return present(resource.path) && !present(resource.docSlot) && !present(resource.doc_slot);
}

export function isVideoResource(resource: ViewerResource | null | undefined): boolean {
  return !!resource && (resource.type === 'Video' || resource.media_type === 'Video' || resource.isVideo === true);
}

function serverSource(pathOrAddress: string): MediaSource | null {
  try {
    return imageSource(pathOrAddress);
  } catch (_) {
    return null;
  }
}

/**
 * Where a page's image comes from. Told apart by the value's scheme and the record's form, never by
 * what text the value contains: an http(s) address or a server slot is the school's (the cookie goes
 * only to its own origin); a file, blob, data or content address, or a bare path of a picked file,
 * is local. The record itself is not changed.
 */
export function viewerImageSource(resource: ViewerResource): MediaSource | null {
  const slot = present(resource.docSlot) ? resource.docSlot : present(resource.doc_slot) ? resource.doc_slot : null;
  const value = present(resource.thumbnail) ? resource.thumbnail : slot;
  if (!present(value)) return null;
  const scheme = schemeOf(value);
  if (scheme === 'http' || scheme === 'https') return serverSource(thumbnail(value, 'big'));
  if (scheme !== null) return { uri: value };
  if (isLocalRecord(resource)) return { uri: `file://${value}` };
  return serverSource(thumbnail(value, 'big'));
}

/** Where a video page's video comes from: the picked file itself, or the server's file with the cookie. */
export function viewerVideoSource(resource: ViewerResource): MediaSource | null {
  const path = resource.path;
  if (present(path)) {
    const scheme = schemeOf(path);
    if (scheme === null) return isLocalRecord(resource) ? { uri: `file://${path}` } : null;
    if (scheme !== 'http' && scheme !== 'https') return { uri: path };
  }
  const slot = present(resource.docSlot) ? resource.docSlot : present(resource.doc_slot) ? resource.doc_slot : null;
  const source = slot ?? (present(path) ? path : null);
  if (!source) return null;
  try {
    const uri = schoolUrl(source);
    const headers = cookieHeadersFor(uri);
    return headers.cookie ? { uri, headers: { cookie: headers.cookie } } : { uri };
  } catch (_) {
    return null;
  }
}

export interface ScrollableResourceCellProps {
  index: number;
  resource: ViewerResource;
  onPress?: () => void;
  length: number;
  /** The page is the one shown: only its video plays. */
  active?: boolean;
  width: number;
  height: number;
}

function VideoLayer({ source, active }: { source: MediaSource; active: boolean }) {
  const Player = platform.videoPlayer;
  const handle = useRef<VideoPlayerHandle | null>(null);

  // The slot holds the player of the page shown, and nothing once that page is gone.
  useEffect(() => {
    const player = handle.current;
    if (!player) return;
    if (active) {
      player.seek(0);
      player.setControls(true);
      variables.scrollableCellVideoPlaying = player;
    } else {
      player.seek(0);
      player.pause();
      player.setControls(false);
      if (variables.scrollableCellVideoPlaying === player) variables.scrollableCellVideoPlaying = null;
    }
  }, [active]);
  useEffect(
    () => () => {
      if (variables.scrollableCellVideoPlaying === handle.current) variables.scrollableCellVideoPlaying = null;
    },
    [],
  );

  if (!Player) return null;
  return (
    <Player
      ref={handle}
      source={source}
      paused={!active}
      controls
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
      testID={active ? 'viewer-video' : 'viewer-video-idle'}
    />
  );
}

export function ScrollableResourceCell({ index, resource, onPress, length, active = false, width, height }: ScrollableResourceCellProps) {
  const image = viewerImageSource(resource);
  const video = isVideoResource(resource) ? viewerVideoSource(resource) : null;
  return (
    <View style={{ width, height }} testID={`viewer-page-${index}`}>
      <Touchable activeOpacity={1} onPress={onPress} style={StyleSheet.absoluteFill} accessibilityLabel={`Page ${index + 1}`}>
        <Image
          source={(image ?? pictures.imageLoading) as never}
          defaultSource={pictures.imageLoading as never}
          style={styles.image}
          resizeMode="contain"
          testID={image ? 'viewer-image' : 'viewer-image-loading'}
        />
      </Touchable>
      {video ? <VideoLayer source={video} active={active} /> : null}
      {length > 0 ? (
        <View style={styles.counterBox} pointerEvents="none">
          <Text style={styles.counter} testID={active ? 'viewer-counter' : undefined}>{`${index + 1} / ${length}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export default ScrollableResourceCell;

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  counterBox: { position: 'absolute', top: 30, left: 0, right: 0, alignItems: 'center' },
  counter: { color: '#FFFFFF', fontSize: 15 },
});
