// The phone's video player (react-native-video: ExoPlayer on Android, AVPlayer on iOS). Unlike a
// page, it sends `source.headers` with the video's requests, so a school's video plays with the
// session cookie.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Video from 'react-native-video';
import type { VideoRef } from 'react-native-video';
import type { VideoPlayerComponent, VideoPlayerProps } from '../types';

/** What a screen hears of a failed video: the player's own report stays out (it may quote the address). */
export const VIDEO_ERROR_MESSAGE = 'The video cannot be played';

export const NativeVideoPlayer: VideoPlayerComponent = function NativeVideoPlayer({
  source,
  ref,
  paused,
  controls = true,
  resizeMode = 'contain',
  onError,
  style,
  testID,
}: VideoPlayerProps) {
  const player = useRef<VideoRef | null>(null);
  const [shown, setShown] = useState(controls);
  useEffect(() => setShown(controls), [controls]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        void player.current?.seek(seconds);
      },
      play() {
        void player.current?.resume();
      },
      pause() {
        void player.current?.pause();
      },
      setControls: setShown,
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <Video
        ref={player}
        source={{ uri: source.uri, headers: source.headers }}
        // Plays only while told to, as the interface says (undefined pauses).
        paused={paused !== false}
        controls={shown}
        resizeMode={resizeMode}
        onError={() => onError?.({ message: VIDEO_ERROR_MESSAGE })}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
};
