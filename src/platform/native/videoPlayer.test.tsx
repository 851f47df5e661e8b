/*
 * Renders the phone's video player over a fake native view and checks both directions of traffic.
 * Props going down are read from the fake, calls on the handle are recorded there as commands, and
 * an event sent from the fake comes back up through onError. The fake is shared by the tests, so
 * it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVideo, resetDeviceModules } from '../../test/nativeDevices';
import type { VideoPlayerHandle } from '../types';
import { NativeVideoPlayer, VIDEO_ERROR_MESSAGE } from './videoPlayer';

// The player's own component over a fake of its native view and command module, as on Android.
vi.mock('react-native', async (original) => {
  // Vitest hoists vi.mock above the imports, so the factory loads the fake itself.
  const reactNative = (await import('../../test/nativeDevices')).withDeviceModules(await original<object>());
  const { Platform } = reactNative as unknown as { Platform: object };
  return {
    ...reactNative,
    Platform: {
      ...Platform,
      OS: 'android',
      // Kept in step with OS, so that code choosing by either one takes the Android branch.
      select: <T,>(choices: Record<string, T>) => choices.android ?? choices.default,
    },
  };
});

beforeEach(() => resetDeviceModules());

const SOURCE = { uri: 'https://school.example/files/v.mp4', headers: { Cookie: 'MIRKSESS=abc' } };

describe('the video player on react-native-video', () => {
  it('hands the address with its headers to the native view, paused unless told to play', () => {
    const { rerender } = render(<NativeVideoPlayer source={SOURCE} resizeMode="cover" testID="video" />);
    expect(screen.getByTestId('video')).toBeTruthy();
    // The headers object arrives as a list of key and value pairs. With no paused prop given,
    // undefined counts as paused.
    expect(fakeVideo.props).toMatchObject({
      src: expect.objectContaining({
        uri: SOURCE.uri,
        requestHeaders: [{ key: 'Cookie', value: 'MIRKSESS=abc' }],
      }),
      paused: true,
      controls: true,
      resizeMode: 'cover',
    });
    // The new controls value passes through an effect into state before it reaches the view;
    // resizeMode, now left out, falls back to 'contain'.
    rerender(<NativeVideoPlayer source={SOURCE} paused={false} controls={false} testID="video" />);
    expect(fakeVideo.props).toMatchObject({ paused: false, controls: false, resizeMode: 'contain' });
  });

  it('seeks, plays and pauses through the command module, and shows or hides its controls', () => {
    const handle = createRef<VideoPlayerHandle>();
    render(<NativeVideoPlayer source={SOURCE} ref={handle} />);
    const tag = [...fakeVideo.views.keys()][0];
    act(() => {
      handle.current!.seek(12.5);
      handle.current!.play();
      handle.current!.pause();
      handle.current!.setControls(false);
    });
    // Play and pause share one command that carries the pause state: false to play, true to pause.
    // setControls sends no command, as it only sets React state, so its effect is looked for in
    // the props.
    expect(fakeVideo.commands).toEqual([
      { command: 'seekCmd', tag, args: [12.5, 0] },
      { command: 'setPlayerPauseStateCmd', tag, args: [false] },
      { command: 'setPlayerPauseStateCmd', tag, args: [true] },
    ]);
    expect(fakeVideo.props.controls).toBe(false);
  });

  it("reports a failure with the app's own text, never the player's", () => {
    const onError = vi.fn();
    render(<NativeVideoPlayer source={SOURCE} onError={onError} />);
    act(() =>
      fakeVideo.send('onVideoError', {
        error: { errorString: `Unable to connect to ${SOURCE.uri}?MIRKSESS=abc`, errorCode: '22001' },
      }),
    );
    // Comparing the whole call list proves a single report holding just the fixed text, although
    // the native error quoted the address and the session value.
    expect(onError.mock.calls).toEqual([[{ message: VIDEO_ERROR_MESSAGE }]]);
  });
});
