/*
 * Exercises the browser platform both piece by piece and assembled. The back registry, device
 * settings, push message check and dialog controller are tested alone with plain inputs. The
 * platform tests build everything with createWebPlatform and observe the effects on the page's own
 * globals: localStorage, history, location and window.open. Because those globals outlive a test,
 * the platform is disposed and localStorage cleared after each test in that group. The dialog
 * tests render PlatformHost and wrap controller calls in act, so that React has drawn the result
 * before it is queried.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackRegistry } from './back';
import { createWebDevice, systemVersionFrom } from './device';
import { DialogController } from './dialogs';
import { createWebPlatform, type WebPlatform } from './index';
import { PlatformHost } from './PlatformHost';
import { readPushMessage } from './push';

describe('back registry', () => {
  it('asks the newest handler first and stops at the first that consumes the press', () => {
    const back = createBackRegistry();
    const calls: string[] = [];
    // The comma expression records the call and then returns its last operand, here true for
    // "consumed".
    back.addListener(() => (calls.push('old'), true));
    const middle = back.addListener(() => (calls.push('middle'), false));
    const newest = back.addListener(() => (calls.push('newest'), true));

    expect(back.press()).toBe(true);
    expect(calls).toEqual(['newest']);

    newest.remove();
    // Emptied in place, because the handlers close over this same array.
    calls.length = 0;
    expect(back.press()).toBe(true);
    // The middle handler returned false, so the press went on to the older one.
    expect(calls).toEqual(['middle', 'old']);

    middle.remove();
    middle.remove(); // a second removal changes nothing
    calls.length = 0;
    back.press();
    expect(calls).toEqual(['old']);
  });

  it('removes one registration of a handler registered twice, and reports an unhandled press', () => {
    const back = createBackRegistry();
    const handler = vi.fn(() => false);
    // The same function is registered twice, so removal has to go by registration and not by
    // function identity.
    const first = back.addListener(handler);
    back.addListener(handler);
    first.remove();
    // The one handler left declines, so nobody consumed the press; the single call below shows
    // that exactly one registration went.
    expect(back.press()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets a handler remove itself while the press runs', () => {
    const back = createBackRegistry();
    const outer = vi.fn(() => true);
    back.addListener(outer);
    // Reading self inside the handler works because it runs only at the press, after the constant
    // is assigned. The outer handler must still get its turn although the list changes midway.
    const self = back.addListener(() => {
      self.remove();
      return false;
    });
    expect(back.press()).toBe(true);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('web platform', () => {
  let web: WebPlatform | undefined;
  afterEach(() => {
    web?.dispose();
    web = undefined;
    localStorage.clear();
  });

  it('presses back on Escape and on the browser back button', async () => {
    web = createWebPlatform();
    const handler = vi.fn(() => true);
    web.back.addListener(handler);

    await userEvent.keyboard('{Escape}');
    expect(handler).toHaveBeenCalledTimes(1);

    // Stands in for the browser's back button, which fires popstate once the history entry has
    // changed.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ lumoraBackGuard: true }); // the guard is put back

    // The hook after each test disposes this platform again, so a second dispose has to be
    // harmless.
    web.dispose();
    await userEvent.keyboard('{Escape}');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('keeps storage keys apart from the secure store and other page keys', async () => {
    web = createWebPlatform();
    localStorage.setItem('foreign', 'x');
    await web.storage.setItem('school', '{"id":1}');
    await web.secureStore.setSecret('session_cookie', 'MIRKSESS=1');
    // The prefix is stripped from the listed name, and neither the foreign key nor the sealed
    // secret appears.
    expect(await web.storage.getAllKeys()).toEqual(['school']);
    // Pairs come back in the order asked, with null for a key that is not stored.
    expect(await web.storage.multiGet(['school', 'none'])).toEqual([
      ['school', '{"id":1}'],
      ['none', null],
    ]);
    await web.storage.multiRemove(['school']);
    expect(await web.storage.getItem('school')).toBeNull();
    expect(localStorage.getItem('foreign')).toBe('x');
  });

  it('draws random fractions in [0, 1)', () => {
    web = createWebPlatform();
    const values = Array.from({ length: 2000 }, () => web!.crypto.random());
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    // 2000 draws form about two million pairs, so a source with few distinct values would show a
    // repeat.
    expect(new Set(values).size).toBe(values.length);
  });

  it('opens only web, mail and phone addresses', async () => {
    web = createWebPlatform();
    // With "noopener" a browser returns null from window.open even on success, so openURL must not
    // take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await web.linking.openURL('https://example.org/a?b=1');
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener');
    await expect(web.linking.openURL('javascript:alert(1)')).rejects.toThrow('Cannot open');
    expect(await web.linking.canOpenURL('http://x.test')).toBe(true);
    expect(await web.linking.canOpenURL('file:///etc/passwd')).toBe(false);
    open.mockRestore();
  });

  it('reads a launch notification once from ?pn= and takes it off the address', async () => {
    // The address has to be set before the platform is made, since the next checks expect the
    // parameter to be gone right after creation while the other parameter and the hash stay.
    history.replaceState(null, '', '/app?x=1&pn=' + encodeURIComponent('{"data":{"object_type":"messaging","obj__id":7}}') + '#h');
    web = createWebPlatform();
    expect(location.search).toBe('?x=1');
    expect(location.hash).toBe('#h');
    // The numeric id 7 arrives as the string "7", as in the push message checks further down.
    expect(await web.push.getInitialNotification()).toEqual({ data: { object_type: 'messaging', obj__id: '7' } });
    expect(await web.push.getInitialNotification()).toBeNull();
    // Restores a plain address so the query does not carry over into later tests.
    history.replaceState(null, '', '/');
  });

  it('turns a file registered by a picker into a named form part', async () => {
    web = createWebPlatform();
    // The registered address is what links the picker to the upload: filePart looks the file up by
    // it and gives it the requested name.
    const address = web.files.register(new File(['hello'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    const part = await web.http.filePart({ path: address, name: 'file.jpg', mime: 'image/jpeg' });
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('file.jpg');
    expect(await part.text()).toBe('hello');
    // A path that was not registered is refused, and the message shows the part's name rather than
    // the path.
    await expect(web.http.filePart({ path: '/etc/passwd', name: 'p', mime: 'text/plain' })).rejects.toThrow(
      'Cannot read the file "p": it was not picked in this page',
    );
  });

  it('keeps a picked file in the app folders, whose store is fetched at first use, and the uploads ask it', async () => {
    web = createWebPlatform();
    const store = web.fileSystem;
    // Besides failing clearly, the throw narrows the optional store to a defined one for the
    // compiler.
    if (!store) throw new Error('the browser has a file store');
    const folder = store.directory('library');
    const kept = `${folder}/attendance/photo.jpg`;
    const address = web.files.register(new File(['face'], 'IMG_2.jpg', { type: 'image/jpeg' }));
    await store.copyFile(address, `file://${kept}`);
    expect([folder, await store.list(`${folder}/attendance`)]).toEqual(['/app/library', [kept]]);
    // An upload of a stored file asks the same store (jsdom's files do not survive its round trip:
    // an address never kept stands for one).
    await expect(web.http.filePart({ path: `file://${folder}/gone.jpg`, name: 'photo.jpg', mime: 'image/jpeg' })).rejects.toThrow(
      'it is no longer kept',
    );
  });
});

describe('device settings', () => {
  // The query string wins over the build settings, which win over the defaults. An unknown system
  // such as "windows" falls back to android, "IOS" is accepted in any case, and an empty bundleId
  // counts as not given.
  it.each([
    [{}, 'com.lumora.teacher', 'android'],
    [{ build: { bundleId: 'com.lumora.teacher.tgw', os: 'ios' } }, 'com.lumora.teacher.tgw', 'ios'],
    [{ build: { os: 'ios' }, search: '?os=android&bundleId=x.teacher.tgw' }, 'x.teacher.tgw', 'android'],
    [{ search: '?os=windows' }, 'com.lumora.teacher', 'android'],
    [{ search: '?os=IOS&bundleId=' }, 'com.lumora.teacher', 'ios'],
  ])('%j gives %s on %s', (settings, bundleId, os) => {
    const device = createWebDevice(settings);
    expect(device.bundleId()).toBe(bundleId);
    expect(device.os).toBe(os);
  });

  // The underscores of the iPhone form become dots, so 17_4_1 reads as 17.4.1; an agent with
  // neither pattern, or none at all, gives "web".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X)', '17.4.1'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
    [undefined, 'web'],
  ])('system version of %s is %s', (agent, version) => {
    expect(systemVersionFrom(agent)).toBe(version);
  });
});

describe('push message checks', () => {
  // Numbers and booleans become strings, while nested objects and null are dropped. Input that
  // leaves neither usable data nor a notification becomes null as a whole.
  it.each([
    [{ data: { a: 'x', n: 3, b: true, o: { deep: 1 }, u: null } }, { data: { a: 'x', n: '3', b: 'true' } }],
    [{ notification: { title: 't' } }, { notification: { title: 't' } }],
    [{ data: 'text' }, null],
    [['a'], null],
    ['text', null],
    [null, null],
  ])('%j becomes %j', (input, output) => {
    expect(readPushMessage(input)).toEqual(output);
  });
});

describe('alert host', () => {
  it('draws an alert, closes it on a button and calls that button', async () => {
    // Passed to the host explicitly, so this test does not depend on any platform made earlier.
    const dialogs = new DialogController();
    render(<PlatformHost controller={dialogs} />);
    const cancel = vi.fn();
    const goBack = vi.fn();
    act(() =>
      dialogs.alert('Warning', 'Are you sure you want to go back? All unsaved changes will be lost.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Go back', style: 'destructive', onPress: goBack },
      ]),
    );
    expect(screen.getByRole('alert')).toHaveProperty('textContent', expect.stringContaining('All unsaved changes will be lost.'));
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('queues alerts, gives a lone OK when none are given, and ignores back while one shows', async () => {
    const dialogs = new DialogController();
    render(<PlatformHost controller={dialogs} />);
    const second = vi.fn();
    // Both alerts are raised before React draws, and still only the first may show.
    act(() => {
      dialogs.alert('First');
      dialogs.alert('Second', null, [{ text: 'Done', onPress: second }]);
    });
    expect(screen.getByRole('alert').textContent).toContain('First');
    expect(screen.queryByText('Second')).toBeNull();
    act(() => {
      // True means the press was consumed, though the alert stays: it can be left only through a
      // button.
      expect(dialogs.handleBack()).toBe(true);
    });
    expect(screen.getByRole('alert').textContent).toContain('First');

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert').textContent).toContain('Second');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // With the queue empty the press is no longer held back and can go to other handlers.
    expect(dialogs.handleBack()).toBe(false);
  });

  it('draws an action sheet and resolves with the chosen index, null when dismissed', async () => {
    const dialogs = new DialogController();
    render(<PlatformHost controller={dialogs} />);
    // The exclamation mark is needed because the compiler cannot see that the act callback assigns
    // this before it is read.
    let answer!: Promise<number | null>;
    act(() => {
      answer = dialogs.actionSheet({ options: ['Cancel', 'Camera', 'Photo Library', 'Delete'], cancelButtonIndex: 0, destructiveButtonIndex: 3 });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // Only the last four buttons are compared, so any drawn ahead of them would not matter.
    expect(labels.slice(-4)).toEqual(['Camera', 'Photo Library', 'Delete', 'Cancel']); // cancel apart, last
    await userEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
    // The answer is the index in the options as passed, not the drawn position: "Photo Library" is
    // drawn second but was given at index 2.
    await expect(answer).resolves.toBe(2);

    act(() => {
      answer = dialogs.actionSheet({ options: ['Cancel', 'Camera'], cancelButtonIndex: 0 });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Pressing the cancel button answers with its own index, 0 here, unlike a dismissal, which
    // gives null.
    await expect(answer).resolves.toBe(0);

    act(() => {
      answer = dialogs.actionSheet({ options: ['A'] });
    });
    act(() => {
      // Back dismisses a sheet, in contrast to an alert, even when it has no cancel button.
      dialogs.handleBack();
    });
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is drawn by the host of the last web platform made, and back closes a sheet before screens see it', async () => {
    // The host below gets no controller, so it has to find the one belonging to this platform; the
    // platform must therefore be made before the render.
    const web = createWebPlatform({ browserBack: false });
    render(<PlatformHost />);
    const screenBack = vi.fn(() => true);
    web.back.addListener(screenBack);
    let answer!: Promise<number | null>;
    act(() => {
      answer = web.alert.actionSheet({ title: 'Pick', options: ['Cancel', 'Others'], cancelButtonIndex: 0 });
    });
    expect(screen.getByText('Pick')).toBeTruthy();
    act(() => {
      // The open sheet takes this press, so the screen's handler is not called although it would
      // have consumed it.
      expect(web.back.press()).toBe(true);
    });
    await expect(answer).resolves.toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // With the sheet gone, the same press now reaches the screen's handler.
    expect(web.back.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
