// The browser's video player: a <video> element inside a view. The page's own cookies go with a
// same-origin address; a page cannot set a cookie header, so `source.headers` is not sent.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { VideoPlayerComponent, VideoPlayerProps } from '../types';

const fill = { width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' } as const;

export const WebVideoPlayer: VideoPlayerComponent = function WebVideoPlayer({
  source,
  ref,
  paused,
  controls = true,
  resizeMode = 'contain',
  onError,
  style,
  testID,
}: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [shown, setShown] = useState(controls);
  useEffect(() => setShown(controls), [controls]);

  const play = () => {
    // A refused autoplay is not an error of the app: the user can still press play.
    video.current?.play().catch(() => {});
  };

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (video.current) video.current.currentTime = seconds;
      },
      play,
      pause() {
        video.current?.pause();
      },
      setControls(value: boolean) {
        setShown(value);
      },
    }),
    [],
  );

  useEffect(() => {
    if (paused === false) play();
    else video.current?.pause();
  }, [paused, source.uri]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        src={source.uri}
        controls={shown}
        playsInline
        preload="metadata"
        onCanPlay={() => {
          if (paused === false && video.current?.paused) play();
        }}
        onError={() => onError?.({ message: 'The video cannot be played' })}
        style={{ ...fill, objectFit: resizeMode }}
        data-testid={testID ? `${testID}-element` : undefined}
      />
    </View>
  );
};
