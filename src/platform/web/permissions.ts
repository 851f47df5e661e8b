// Runtime permissions of the browser: location needs no prompt here (the contactless check-in only
// sees the local server's simulated readers), the camera asks through getUserMedia and
// notifications through the Notification API.
import type { PermissionName, PermissionStatus, PermissionsFacility } from '../types';

/**
 * Translates the browser's answers into the app's statuses. A browser refusal becomes 'blocked',
 * while an undecided state becomes 'denied', so 'denied' can still mean that asking is possible.
 */
export function createWebPermissions(win: Window): PermissionsFacility {
  const check = async (name: PermissionName): Promise<PermissionStatus> => {
    if (name === 'locationCoarse' || name === 'locationFine') return 'granted';
    if (name === 'notifications') {
      const api = (win as Window & { Notification?: typeof Notification }).Notification;
      if (!api) return 'unavailable';
      return api.permission === 'granted' ? 'granted' : api.permission === 'denied' ? 'blocked' : 'denied';
    }
    const media = win.navigator.mediaDevices;
    // Browsers leave `mediaDevices` out on pages served without a secure context, so its absence
    // is an expected answer, not an error.
    if (!media?.getUserMedia) return 'unavailable';
    try {
      // Without the Permissions API the answer is undefined and falls through to 'denied'. A
      // browser that does not know the queried name rejects instead, which the catch turns into
      // the same status.
      const answer = await win.navigator.permissions?.query({ name: name as never });
      return answer?.state === 'granted' ? 'granted' : answer?.state === 'denied' ? 'blocked' : 'denied';
    } catch (_) {
      return 'denied';
    }
  };
  return {
    check,
    async request(name) {
      if (name === 'locationCoarse' || name === 'locationFine') return 'granted';
      if (name === 'notifications') {
        const api = (win as Window & { Notification?: typeof Notification }).Notification;
        if (!api) return 'unavailable';
        const answer = await api.requestPermission();
        return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
      }
      const media = win.navigator.mediaDevices;
      if (!media?.getUserMedia) return 'unavailable';
      try {
        // Any name other than 'camera' that gets this far asks for the microphone.
        const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
        // The stream was opened just to raise the prompt; unless its tracks are stopped, the
        // device stays in use.
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (_) {
        // A missing or busy device also rejects, so 'denied' here does not prove that the user
        // refused.
        return 'denied';
      }
    },
  };
}
