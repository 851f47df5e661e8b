// Preparation of the photos and videos picked in the post editor: each video is re-encoded into an
// MPEG-4 file beside the picked one and gets a thumbnail, so the grid and the viewer can show it
// and the upload sends the smaller file. Everything else passes unchanged.
import { platform } from '../platform';
import type { VideoToolsFacility } from '../platform';

/** A picker record as the editor hands it over; changed in place. */
export interface PreparedMedia {
  path?: string | null;
  mime?: string | null;
  filename?: string | null;
  thumbnail?: string | null;
  /** The video is kept but no thumbnail could be made: the grid shows a placeholder. */
  thumbnailFailed?: boolean;
  [field: string]: unknown;
}

export const ENCODED_SUFFIX = '-e.mp4';
export const ENCODED_MIME = 'video/mp4';

export function isVideoItem(item: PreparedMedia): boolean {
  return !!item.path && !!item.mime && item.mime.includes('video');
}

/** The last path component ("clip.mov" of "file:///a/b/clip.mov"). */
export function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The re-encoded file beside the picked one: "clip.mov" becomes "clip.mov-e.mp4". */
export function encodedPath(path: string): string {
  return `${path}${ENCODED_SUFFIX}`;
}

/** The transcoder's arguments, in the order the transcoder needs them (rates after the output). */
export function reencodeArguments(input: string, output: string): string[] {
  return ['-y', '-i', input, '-c:v', 'mpeg4', output, '-ar', '44100', '-b', '512k'];
}

async function prepareVideo(item: PreparedMedia, tools: VideoToolsFacility): Promise<void> {
  const picked = item.path as string;
  const thumbnailOf = async (): Promise<string | null> => {
    try {
      return await tools.thumbnail(picked);
    } catch (_) {
      return null;
    }
  };

  if (tools.canTranscode === false) {
    // No transcoder here (the browser): the picked file goes as it is, with a thumbnail if one can be drawn.
    const still = await thumbnailOf();
    if (still) item.thumbnail = still;
    else item.thumbnailFailed = true;
    return;
  }

  const output = encodedPath(picked);
  let code: number;
  try {
    code = await tools.transcode(reencodeArguments(picked, output));
  } catch (_) {
    // A transcoder that cannot start is a failed run: the item stays as picked.
    return;
  }
  if (code !== 0) return;
  const still = await thumbnailOf();
  item.path = output;
  item.filename = `${lastComponent(picked)}${ENCODED_SUFFIX}`;
  // The upload must say what the file now is, not what the picker gave.
  item.mime = ENCODED_MIME;
  if (still) item.thumbnail = still;
  else item.thumbnailFailed = true;
}

/**
 * Prepares the items one after another, in list order (no two re-encodings at once). Finishes when
 * every item has been handled; the outcome is read from the items. Never rejects.
 */
export async function processMedias(items: PreparedMedia[], start = 0, tools?: VideoToolsFacility): Promise<void> {
  const videoTools = tools ?? (platform.videoTools as VideoToolsFacility);
  for (let i = start; i < items.length; i += 1) {
    const item = items[i];
    if (!item || !isVideoItem(item)) continue;
    await prepareVideo(item, videoTools);
  }
}
