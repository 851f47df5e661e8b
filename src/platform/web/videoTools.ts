// Video tools of the browser: no transcoder exists here, so picked videos are sent as they are;
// thumbnails are drawn from the video's first frames with a canvas.
import type { VideoToolsFacility } from '../types';
import type { FileRegistry } from './http';

export interface WebVideoToolsOptions {
  document: Document;
  files: FileRegistry;
  /** Longest side of a thumbnail in pixels. */
  maxSide?: number;
  /** How long a thumbnail may take before it counts as failed (ms). */
  timeout?: number;
}

export function createWebVideoTools({ document: doc, files, maxSide = 480, timeout = 15000 }: WebVideoToolsOptions): VideoToolsFacility {
  return {
    canTranscode: false,
    async transcode() {
      throw new Error('Re-encoding videos is not available in the browser');
    },
    thumbnail(videoPath: string) {
      return new Promise<string>((resolve, reject) => {
        const video = doc.createElement('video');
        video.muted = true;
        video.preload = 'auto';
        video.playsInline = true;
        let done = false;
        const finish = (error: Error | null, address?: string) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          video.removeAttribute('src');
          video.load();
          if (error) reject(error);
          else resolve(address as string);
        };
        const timer = setTimeout(() => finish(new Error('The video thumbnail took too long')), timeout);
        video.addEventListener('error', () => finish(new Error('The video cannot be read for a thumbnail')));
        video.addEventListener('loadeddata', () => {
          // A moment in, so the picture is not a black first frame.
          const at = Number.isFinite(video.duration) ? Math.min(0.1, video.duration / 2) : 0;
          if (at > 0) video.currentTime = at;
          else draw();
        });
        video.addEventListener('seeked', () => draw());
        const draw = () => {
          const width = video.videoWidth;
          const height = video.videoHeight;
          if (!width || !height) return finish(new Error('The video has no picture'));
          const scale = Math.min(1, maxSide / Math.max(width, height));
          const canvas = doc.createElement('canvas');
          canvas.width = Math.round(width * scale);
          canvas.height = Math.round(height * scale);
          const context = canvas.getContext('2d');
          if (!context) return finish(new Error('No canvas to draw the thumbnail'));
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          canvas.toBlob(
            (blob) => {
              if (!blob) return finish(new Error('The thumbnail could not be made'));
              const name = `${videoPath.slice(videoPath.lastIndexOf('/') + 1) || 'video'}.jpg`;
              finish(null, files.register(new File([blob], name, { type: 'image/jpeg' })));
            },
            'image/jpeg',
            0.8,
          );
        };
        video.src = videoPath;
      });
    },
  };
}
