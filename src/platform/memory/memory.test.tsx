/*
 * Exercises the in-memory platform through its two sides: the calls an app makes, and the controls
 * a test uses to answer them, such as press, choose, emit, scan and failNext. Most cases build a
 * fresh fake, so queued failures, open alerts and listeners do not leak from one to the next. The
 * installing cases are different: they change the registry that `platform` reads, so they keep
 * what installPlatform returns and put it back at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../index';
import type { CameraHandle, WebViewHandle } from '../types';
import { createMemoryPlatform } from './index';

describe('memory storage and credential store failures', () => {
  it('fails the next call of one operation only, then works again', async () => {
    const fake = createMemoryPlatform({ storage: { school: '{"id":1}' } });
    // One failure is queued for setItem alone. The first call rejects before anything is written,
    // and the second goes through.
    fake.storage.failNext('setItem');
    await expect(fake.storage.setItem('a', '1')).rejects.toThrow('storage.setItem failed (injected)');
    await fake.storage.setItem('a', '1');
    // The pairs come back in the order of the keys asked for, and a key that was never stored
    // gives null rather than being left out.
    expect(await fake.storage.multiGet(['a', 'school', 'none'])).toEqual([
      ['a', '1'],
      ['school', '{"id":1}'],
      ['none', null],
    ]);
  });

  it('keeps failing a listed operation until healed, and queues several failures', async () => {
    // A failure listed at creation is a standing one: it is not used up by a call, so both reads
    // reject until heal lifts it.
    const fake = createMemoryPlatform({ failSecureStore: ['getCredential'], credential: { username: 'u', password: 'p' } });
    await expect(fake.secureStore.getCredential()).rejects.toThrow('secureStore.getCredential failed (injected)');
    await expect(fake.secureStore.getCredential()).rejects.toThrow();
    fake.secureStore.failures.heal('getCredential');
    expect(await fake.secureStore.getCredential()).toEqual({ username: 'u', password: 'p' });

    const custom = new Error('disk full');
    // The '*' failure is queued first, yet removeItem takes the one queued under its own name. The
    // '*' entry is therefore still waiting for the next call, getAllKeys, which rejects with that
    // very Error object. The call after it finds nothing queued and succeeds.
    fake.storage.failNext('*', custom);
    fake.storage.failNext('removeItem');
    await expect(fake.storage.removeItem('x')).rejects.toThrow('storage.removeItem failed');
    await expect(fake.storage.getAllKeys()).rejects.toBe(custom);
    await expect(fake.storage.getAllKeys()).resolves.toEqual([]);
  });

  it('hands out copies of the credential, never the stored record', async () => {
    const fake = createMemoryPlatform();
    await fake.secureStore.setCredential('u', 'p');
    const read = await fake.secureStore.getCredential();
    // Writing to the object just read must not reach the store, so the second read still gives
    // 'p'.
    read!.password = 'changed';
    expect(await fake.secureStore.getCredential()).toEqual({ username: 'u', password: 'p' });
  });
});

describe('memory alert', () => {
  it('presses a button by text in the oldest open alert that has it', () => {
    const fake = createMemoryPlatform();
    const cancel = vi.fn();
    const sw = vi.fn();
    fake.alert.alert('Confirmation', 'Are you sure you want to update your profile photo?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Switch', style: 'destructive', onPress: sw },
    ]);
    // Given no buttons, an alert gets a single OK, which is why the error text below shows [OK]
    // and press('OK') can close it.
    fake.alert.alert('Info');
    // Pressing runs only the matching button's handler and closes the alert that holds it. 'Info'
    // stays open.
    fake.alert.press('Switch');
    expect(sw).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(fake.alert.openAlerts.map((a) => a.title)).toEqual(['Info']);
    // 'Confirmation' is closed by now, so nothing matches. The message lists what is still open,
    // with its buttons, to make a failed test easy to read.
    expect(() => fake.alert.press('Switch')).toThrow('No open alert has a button "Switch" (open: "Info" [OK])');
    fake.alert.press('OK');
    expect(fake.alert.openAlerts).toEqual([]);
  });

  it('answers action sheets by text or index, and null when dismissed', async () => {
    const fake = createMemoryPlatform();
    // Both sheets are open before either is answered. The first answer settles `first` with 2, the
    // index of 'Photo Library' among its options.
    const first = fake.alert.actionSheet({ options: ['Cancel', 'Camera', 'Photo Library', 'Others'], cancelButtonIndex: 0 });
    const second = fake.alert.actionSheet({ options: ['Cancel', 'Delete'] });
    fake.alert.choose('Photo Library');
    await expect(first).resolves.toBe(2);
    // A text that matches no option throws but leaves the sheet open, so `second` is still pending
    // for dismissSheet to settle with null.
    expect(() => fake.alert.choose('Nope')).toThrow('no option "Nope"');
    fake.alert.dismissSheet();
    await expect(second).resolves.toBeNull();
    expect(() => fake.alert.choose(0)).toThrow('No action sheet is open');
  });
});

describe('memory push, back and app state', () => {
  it('records topics and routes emitted messages by kind', async () => {
    const fake = createMemoryPlatform({ initialNotification: { data: { object_type: 'messaging' } } });
    const opened = vi.fn();
    const foreground = vi.fn();
    // The subscription returns its own unsubscribe function, called further down between two
    // emits.
    const stop = fake.push.onNotificationOpenedApp(opened);
    fake.push.onMessage(foreground);
    await fake.push.subscribeToTopic('vb7n_main_42');
    fake.push.failNext('unsubscribeFromTopic');
    await expect(fake.push.unsubscribeFromTopic('vb7n_main_42')).rejects.toThrow('injected');
    // `topics` holds what is really subscribed, while `calls` logs every attempt. The failed
    // unsubscribe is therefore in the log, but the topic remains in the set.
    expect([...fake.push.topics]).toEqual(['vb7n_main_42']);
    expect(fake.push.calls).toEqual([
      ['subscribe', 'vb7n_main_42'],
      ['unsubscribe', 'vb7n_main_42'],
    ]);

    fake.push.emit('opened', { data: { obj__id: '9' } });
    fake.push.emit('foreground', { data: { id: '1' } });
    stop();
    // Emitted after stop(), so `opened` must still have just the one message with obj__id '9'.
    fake.push.emit('opened', { data: {} });
    expect(opened.mock.calls).toEqual([[{ data: { obj__id: '9' } }]]);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(await fake.push.getInitialNotification()).toEqual({ data: { object_type: 'messaging' } });
  });

  it('presses back newest first and counts the handlers', () => {
    const fake = createMemoryPlatform();
    const calls: string[] = [];
    // The comma expression logs the call and then returns its last value: true says the press was
    // handled, false passes it on to the next older handler.
    const a = fake.back.addListener(() => (calls.push('a'), true));
    const b = fake.back.addListener(() => (calls.push('b'), false));
    expect(fake.back.size).toBe(2);
    // `b` is newer and runs first, returning false, so `a` runs too and its true becomes the
    // result. Had `b` returned true, 'a' would be absent from `calls`.
    expect(fake.back.press()).toBe(true);
    b.remove();
    // Removing the same listener twice must do no harm.
    b.remove();
    a.remove();
    expect(fake.back.size).toBe(0);
    expect(fake.back.press()).toBe(false);
    expect(calls).toEqual(['b', 'a']);
  });

  it('tells app state listeners of real changes only', () => {
    const fake = createMemoryPlatform();
    const seen = vi.fn();
    fake.appState.addListener(seen);
    // The fake starts out active, so this set changes nothing and is not reported: three sets give
    // two calls.
    fake.appState.set('active');
    fake.appState.set('background');
    fake.appState.set('active');
    expect(seen.mock.calls).toEqual([['background'], ['active']]);
  });
});

describe('installing facilities', () => {
  it('serves installed facilities through the registry and restores earlier ones', () => {
    const first = createMemoryPlatform({ os: 'ios', bundleId: 'com.lumora.teacher.tgw' });
    // installPlatform returns the facilities it replaced. They are kept for the last line, since
    // the registry outlives this case.
    const before = installPlatform(first);
    expect(platform.device.os).toBe('ios');
    expect(platform.device.bundleId()).toBe('com.lumora.teacher.tgw');
    // Only `device` is replaced here, by one with the default system, android. `previous` holds
    // the ios device, and installing it again brings that back.
    const previous = installPlatform({ device: createMemoryPlatform().device });
    expect(platform.device.os).toBe('android');
    installPlatform(previous);
    expect(platform.device.os).toBe('ios');
    // `ble` stands after the spread, so it ends up not installed whatever `before` holds.
    installPlatform({ ...before, ble: undefined });
  });

  it('names a facility that is not installed', () => {
    // Installing undefined takes the facility away. Reading it then throws by itself, so the read
    // below sits inside a function for expect to call.
    const saved = installPlatform({ ble: undefined });
    expect(() => platform.ble).toThrow('Platform facility "ble" is not installed');
    installPlatform(saved);
  });
});

describe('fake web view and camera', () => {
  it('lets a test start loads that the page may stop, and records injected scripts', () => {
    const fake = createMemoryPlatform();
    const WebView = fake.webView;
    function Page() {
      const ref = useRef<WebViewHandle>(null);
      return (
        <WebView
          ref={ref}
          source={{ uri: 'https://school.test/lmrsso', headers: { cookie: 'c' } }}
          injectedJavaScript="tidy()"
          onLoadStart={(event) => {
            // The page decides during the load itself: calling stop() here is what makes startLoad
            // answer false.
            if (event.url.includes('pageshrub')) {
              event.stop();
              ref.current?.injectJavaScript('done()');
            }
          }}
        />
      );
    }
    render(<Page />);
    expect(screen.getByTestId('webview').textContent).toBe('https://school.test/lmrsso');
    expect(fake.webViewControl.startLoad('https://school.test/next')).toBe(true);
    expect(fake.webViewControl.startLoad('https://school.test/x?pageshrub=1')).toBe(false);
    fake.webViewControl.endLoad('https://school.test/next');
    // 'done()' comes first because the page injected it while its load was being stopped. The
    // injectedJavaScript prop, 'tidy()', is recorded only when a load ends.
    expect(fake.webViewControl.injected).toEqual(['done()', 'tidy()']);
    expect(fake.webViewControl.props?.source.headers).toEqual({ cookie: 'c' });
  });

  it('reports scanned codes to mounted camera views and takes queued photos', async () => {
    const fake = createMemoryPlatform();
    const Camera = fake.camera.CameraView;
    const read = vi.fn();
    // A plain object serves as the ref because this is outside a component, where useRef cannot be
    // called. React fills it on mount.
    const ref: { current: CameraHandle | null } = { current: null };
    const view = render(<Camera ref={ref} onCodeScanned={read} />);
    act(() => fake.camera.scan('NAME:vb7n_main_1'));
    expect(read).toHaveBeenCalledWith({ kind: 'qr', value: 'NAME:vb7n_main_1' });
    // Answers are used in order, one per photo: the object resolves the first call and the Error
    // rejects the second.
    fake.camera.photos.willAnswer({ path: 'file:///tmp/a.jpg', filename: 'a.jpg', mime: 'image/jpeg' }, new Error('camera busy'));
    await expect(ref.current!.takePhoto()).resolves.toMatchObject({ filename: 'a.jpg' });
    await expect(ref.current!.takePhoto()).rejects.toThrow('camera busy');
    view.unmount();
    // No camera view is mounted any more, so this scan reaches nobody and the count stays at 1.
    fake.camera.scan('late');
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('fake web cookies', () => {
  it('puts a cookie into the HTTP client jar for an address and clears it', async () => {
    const fake = createMemoryPlatform();
    fake.webCookies.webViewCookies = [
      { name: 'MIRKSESS', value: 'v', domain: '.school.test', path: '/' },
      { name: 'other', value: 'o', domain: 'school.test' },
    ];
    const cookies = await fake.webCookies.getWebViewCookies();
    expect(Object.keys(cookies)).toEqual(['MIRKSESS', 'other']);
    // Only this cookie is copied from the web view's list into the HTTP jar, so 'other' must not
    // show up in the strings below.
    await fake.webCookies.setHttpCookie('https://school.test/', cookies.MIRKSESS!);
    expect(await fake.http.jar!.getCookieString('https://school.test/cos/o.x')).toBe('MIRKSESS=v');
    // The cookie's domain, '.school.test', also covers subdomains, so it is sent to
    // sub.school.test as well.
    expect(await fake.http.jar!.getCookieString('https://sub.school.test/')).toBe('MIRKSESS=v');
    await fake.webCookies.clearHttpCookies();
    expect(await fake.http.jar!.getCookieString('https://school.test/')).toBe('');
  });
});
