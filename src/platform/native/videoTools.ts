// Video re-encoding and thumbnails on the phone (react-native-compressor): the system's own
// encoders write H.264 in an MPEG-4 file. The facility takes the transcoder's argument list the
// app builds (src/classspace/media.ts: input, output, bit rate); the library writes its output
// into the app's cache, so the file is then moved to the output path the app asked for.
import { Video, createVideoThumbnail } from 'react-native-compressor';
import type { FileSystemFacility, VideoToolsFacility } from '../types';

/** Return codes of `transcode`, as a command-line transcoder gives them. */
export const TRANSCODE_OK = 0;
/** The arguments name no input or no output. */
export const TRANSCODE_BAD_ARGUMENTS = 1;
/** The encoder failed, or its output could not be put where it was asked for. */
export const TRANSCODE_FAILED = 2;

/** The thumbnail could not be made (the video cannot be read). */
export class VideoToolsError extends Error {
  constructor(what: string, options?: { cause: unknown }) {
    super(what, options);
    this.name = 'VideoToolsError';
  }
}

// Flags that take no value; every other option takes the next argument.
const FLAGS = new Set(['-y', '-n', '-an', '-vn', '-sn']);

/** A bit rate as "512k", "2M" or "800000", in bits per second; null for anything else. */
export function bitRate(text: string | undefined): number | null {
  const match = /^(\d+(?:\.\d+)?)([kKmM]?)$/.exec(text ?? '');
  if (!match) return null;
  const scale = { '': 1, k: 1e3, K: 1e3, m: 1e6, M: 1e6 }[match[2] as '' | 'k' | 'K' | 'm' | 'M'];
  const value = Math.round(Number(match[1]) * scale);
  return value > 0 ? value : null;
}

export interface TranscodeRequest {
  input: string;
  output: string;
  /** Bits per second, when the arguments give one. */
  bitrate: number | null;
  stripAudio: boolean;
}

/** Reads a transcoder argument list: `-i input`, the first plain argument as the output, `-b`/`-b:v` rates, `-an`. */
export function readTranscodeArguments(args: readonly string[]): TranscodeRequest | null {
  let input: string | null = null;
  let output: string | null = null;
  let bitrate: number | null = null;
  let stripAudio = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith('-') || arg === '-') {
      output ??= arg;
      continue;
    }
    if (FLAGS.has(arg)) {
      if (arg === '-an') stripAudio = true;
      continue;
    }
    const value = args[++i];
    if (value === undefined) return null;
    if (arg === '-i') input ??= value;
    else if (arg === '-b' || arg === '-b:v') bitrate = bitRate(value) ?? bitrate;
  }
  if (!input || !output) return null;
  return { input, output, bitrate, stripAudio };
}

export interface NativeVideoToolsOptions {
  /** Moves the encoded file to its output path (the platform's, asked at each run). */
  fileSystem: () => FileSystemFacility | undefined;
}

export function createNativeVideoTools({ fileSystem }: NativeVideoToolsOptions): VideoToolsFacility {
  return {
    canTranscode: true,
    async transcode(args) {
      const request = readTranscodeArguments(args);
      if (!request) return TRANSCODE_BAD_ARGUMENTS;
      let encoded: string;
      try {
        encoded = await Video.compress(request.input, {
          ...(request.bitrate
            ? { compressionMethod: 'manual' as const, bitrate: request.bitrate }
            : { compressionMethod: 'auto' as const }),
          // Every file is re-encoded, however small: the upload must be the H.264 file.
          minimumFileSizeForCompress: 0,
          stripAudio: request.stripAudio,
        });
      } catch (_) {
        return TRANSCODE_FAILED;
      }
      const files = fileSystem();
      try {
        if (!files) throw new Error('no file system');
        await files.copyFile(encoded, request.output);
      } catch (_) {
        return TRANSCODE_FAILED;
      }
      // The cache copy is no longer needed; a leftover is the system's to clear.
      await files.unlink(encoded.replace(/^file:\/\//, '')).catch(() => undefined);
      return TRANSCODE_OK;
    },
    async thumbnail(videoPath) {
      try {
        const { path } = await createVideoThumbnail(videoPath);
        if (typeof path !== 'string' || path === '') throw new Error('no path');
        return path;
      } catch (error) {
        throw new VideoToolsError('The video thumbnail could not be made', { cause: error });
      }
    },
  };
}
