// A recording video player for tests: draws a plain view and logs what the screen asks of it.
import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { VideoPlayerComponent, VideoPlayerProps } from '../types';

export interface VideoPlayerCall {
  uri: string;
  op: 'seek' | 'play' | 'pause' | 'setControls';
  arg?: number | boolean;
}

export class VideoPlayerControl {
  /** Handle calls, oldest first. */
  readonly calls: VideoPlayerCall[] = [];
  /** The props each mounted player was last drawn with, by address. */
  readonly drawn = new Map<string, VideoPlayerProps>();
}

export function createMemoryVideoPlayer(control: VideoPlayerControl): VideoPlayerComponent {
  function MemoryVideoPlayer(props: VideoPlayerProps) {
    const { source, ref, paused, controls, testID } = props;
    const uri = source.uri;
    control.drawn.set(uri, props);
    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds: number) => void control.calls.push({ uri, op: 'seek', arg: seconds }),
        play: () => void control.calls.push({ uri, op: 'play' }),
        pause: () => void control.calls.push({ uri, op: 'pause' }),
        setControls: (shown: boolean) => void control.calls.push({ uri, op: 'setControls', arg: shown }),
      }),
      [uri],
    );
    return (
      <View testID={testID ?? 'video-player'} accessibilityLabel={`video ${uri}`}>
        <Text>{`${paused === false ? 'playing' : 'paused'}${controls === false ? '' : ' with controls'}`}</Text>
      </View>
    );
  }
  return MemoryVideoPlayer;
}
