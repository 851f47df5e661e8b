/*
 * Renders the check-in, temperature, sign-in, QR and LumoTap screens against a real store, with
 * the services mocked and the device replaced by an in-memory platform. A test drives a screen by
 * clicks, camera scans or Bluetooth state changes, then reads the page, the store or the service
 * spies. Each test gets a new store and platform, which must be in place before rendering. Where
 * waits matter, fake timers are switched on before the screen is rendered, so that its timers are
 * created on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCatalogue, resetVariables, variables } from '../../core';
import type { AppStore, ParamsOf, ScreenNavigation, ScreenRouteName } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { signinStore } from '../models/testStore';
import { CheckInRecord, ExtraTemperature } from '../records';
import { checkinService, signInService } from '../service';
import { CheckInScreen } from './CheckInScreen';
import { LumoTapScreen } from './LumoTapScreen';
import { SignInQRScreen } from './SignInQRScreen';
import { SignInScreen } from './SignInScreen';
import { TemperatureAddScreen } from './TemperatureAddScreen';

let store: AppStore;
let memory: MemoryPlatform;

/**
 * Stands in for the navigator with spies for movement and fixed answers for focus. Params are a
 * plain object, empty when none are given, and setParams is a spy that doesn't change them.
 */
function navigation<R extends ScreenRouteName = never>(given?: ParamsOf<R>): ScreenNavigation<R> {
  const params = (given ?? {}) as Record<string, unknown>;
  return {
    state: { key: 'k', routeName: 'R', params },
    path: [],
    navigate: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    setParams: vi.fn(),
    getParam: (name: string, fallback?: unknown) => (params[name] === undefined ? fallback : params[name]),
    // Reads the store variable at call time, so a dispatch goes to the store of the running test.
    dispatch: (a: any) => store.dispatch(a),
    isFocused: () => true,
    isInFocusedBranch: () => true,
    addListener: () => ({ remove() {} }),
  } as unknown as ScreenNavigation<R>;
}

function show(element: React.ReactElement) {
  return render(<Provider store={store as never}>{element}</Provider>);
}

beforeEach(() => {
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  store = signinStore().store;
});
// Real timers are restored here and not in the tests, so a failed assertion can't leave the fake
// clock running for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CheckInScreen', () => {
  // The data covers the edge cases of the list: two check-ins on one day, one without time_out,
  // ids "12" and "9" that sort differently as text than as numbers, and temperatures given both as
  // number and as text.
  const month = {
    checkInRecords: [
      new CheckInRecord({ _id: '12', time_in: '2026-12-03 13:05:00', time_out: '2026-12-03 17:45:00' }),
      new CheckInRecord({ _id: '9', time_in: '2026-12-03 07:55:00' }),
      new CheckInRecord({ _id: '5', time_in: '2026-12-01 08:00:00', time_out: '2026-12-01 17:00:00' }),
    ],
    extraTemperatures: [
      new ExtraTemperature({ check_in__id: '9', time_taken: '2026-12-03 09:00:00', temperature: 37.5 }),
      new ExtraTemperature({ check_in__id: '12', time_taken: '2026-12-03 14:00:00', temperature: '37.4' }),
    ],
  };

  it('draws the days newest first with their cards; 37.5 is red; an open check-out shows "-"', async () => {
    vi.spyOn(checkinService, 'getCheckInRecords').mockResolvedValue(month);
    // The flag is read from the shared variables, so it is set before the render; it decides that
    // the "Scan QR Code" button appears.
    variables.config.qrCheckIn = true;
    show(<CheckInScreen navigation={navigation()} />);
    expect(await screen.findByText('Thu 03 Dec 2026')).toBeTruthy();
    const days = screen.getAllByTestId('checkin-day').map((d) => d.firstElementChild?.textContent);
    expect(days).toEqual(['Thu 03 Dec 2026', 'Tue 01 Dec 2026']);
    const cards = screen.getAllByTestId(/^checkin-card-/).map((c) => c.getAttribute('data-testid'));
    // Card 0 comes first although no record has that id. Then 12 stands before 9 within 3
    // December, and 5 follows for 1 December.
    expect(cards).toEqual(['checkin-card-0', 'checkin-card-12', 'checkin-card-9', 'checkin-card-5']);
    // The reading of 14:00 belongs to check-in 12 and that of 09:00 to check-in 9, yet the 37.5 of
    // check-in 9 is expected first here, so readings don't simply follow the cards by id.
    const [fever, normal] = screen.getAllByTestId('checkin-temperature');
    expect(getComputedStyle(fever!).color).toBe('rgb(226, 67, 67)');
    expect(getComputedStyle(normal!).color).not.toBe('rgb(226, 67, 67)');
    expect(screen.getByTestId('checkin-card-9').textContent).toContain('Out-');
    expect(screen.getByRole('button', { name: 'Scan QR Code' })).toBeTruthy();
  });

  it('without QR sign-in shows two buttons; an empty month the empty text; the notice dismisses', async () => {
    vi.spyOn(checkinService, 'getCheckInRecords').mockResolvedValue({
      checkInRecords: [],
      extraTemperatures: [],
    });
    variables.config.qrCheckIn = false;
    show(<CheckInScreen navigation={navigation()} />);
    expect(await screen.findByText('No  check in record  found', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Scan QR Code' })).toBeNull();
    // The void makes the callback return undefined; if it returned a promise, act would turn
    // asynchronous and need awaiting.
    act(
      () =>
        void store.dispatch({
          type: 'checkin/updateState',
          payload: { signInSuccess: 'You have successfully\nsign in at 8:07 AM.' },
        }),
    );
    fireEvent.click(screen.getByTestId('fetch-result'));
    // The notice isn't necessarily cleared within the click itself, so the store is polled until
    // it is.
    await vi.waitFor(() => expect(store.getState().checkin.signInSuccess).toBeNull());
  });

  it('the month chooser marks the month, loads nothing on a tap, and "Confirm" loads it', async () => {
    const spy = vi.spyOn(checkinService, 'getCheckInRecords').mockResolvedValue(month);
    show(<CheckInScreen navigation={navigation()} />);
    await screen.findByText('Thu 03 Dec 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Select Month' }));
    fireEvent.click(screen.getByRole('radio', { name: 'March' }));
    expect(screen.getByRole('radio', { name: 'March' }).getAttribute('aria-checked')).toBe('true');
    // One call so far, the load on opening: choosing March only changes the marked radio.
    expect(spy).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // Checks the start date of the second load. The pattern leaves the year open because the test
    // doesn't fix the clock.
    expect(spy.mock.calls[1]![0]).toMatch(/-03-01$/);
  });
});

describe('TemperatureAddScreen', () => {
  // The keys for whole degrees and for the tenth set separate parts: 38 then 6 gives 38.6, and 36
  // replaces only the whole part, giving 36.6.
  it('composes the reading on the keypad', () => {
    show(<TemperatureAddScreen />);
    expect(screen.getByTestId('temperature-text').textContent).toBe('0℃');
    fireEvent.click(screen.getByRole('button', { name: '38' }));
    fireEvent.click(screen.getByRole('button', { name: '6' }));
    fireEvent.click(screen.getByRole('button', { name: '36' }));
    expect(screen.getByTestId('temperature-text').textContent).toBe('36.6℃');
  });
});

describe('SignInScreen', () => {
  // The code is in view four times but validated twice: the second scan comes while the first is
  // being handled, the third before the reply has re-armed reading, and only the fourth, after
  // 1000 ms, counts again.
  it('handles one read once: a held code is validated once until the reply re-arms it', async () => {
    vi.useFakeTimers();
    const spy = vi
      .spyOn(signInService, 'lmtValidateTokenAndSignInOut')
      .mockResolvedValue({ error: errorCatalogue.signIn.invalidQRCode });
    show(<SignInScreen />);
    act(() => {
      memory.camera.scan('SIGN');
      memory.camera.scan('SIGN');
    });
    // Advancing by 0 ms moves no waiting timer of a positive length, but lets the mocked reply
    // resolve and the screen redraw.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Invalid token, please try again. (991)')).toBeTruthy();
    act(() => memory.camera.scan('SIGN'));
    expect(spy).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => memory.camera.scan('SIGN'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // The boundary is checked from both sides: at 999 ms no camera view has a scan handler, and one
  // millisecond later a view has one again.
  it('an empty read shows the error without a request and reads again after 1 second', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut');
    show(<SignInScreen />);
    act(() => memory.camera.scan(''));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Invalid token, please try again. (991)')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(999));
    // Reading is switched off by taking the handler from the view, so the handler's presence tells
    // whether a scan would be heard.
    expect([...memory.camera.views].some((v) => v.onCodeScanned)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([...memory.camera.views].some((v) => v.onCodeScanned)).toBe(true);
  });
});

describe('SignInQRScreen', () => {
  // The steps add up as 60 to 59 after 1500 ms, 57 steps of 1001 ms down to 2, one more to 1, and
  // a last one to 0, where the screen closes. A second chain would make the count fall faster and
  // break these exact values.
  it('counts down one chain per code (1500 ms, then 1001 ms steps) and closes at 0', async () => {
    vi.useFakeTimers();
    vi.spyOn(signInService, 'generateQR').mockResolvedValue({
      encrypted: 'QR-1',
      time: '2026-12-30 08:07:00',
    });
    const today = vi.spyOn(signInService, 'getTodaySignIn').mockResolvedValue({});
    const nav = navigation<'SignInQR'>({ type: 'in' });
    const view = show(<SignInQRScreen navigation={nav} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('signin-qr-expiry').textContent).toBe(
      'This QR code will expire in 60 seconds.',
    );
    expect(screen.getByText('Signing in at')).toBeTruthy();
    expect(screen.getByText('8:07 AM')).toBeTruthy();
    // Redraws while at 60 start no second chain.
    view.rerender(
      <Provider store={store as never}>
        <SignInQRScreen navigation={nav} />
      </Provider>,
    );
    // One millisecond short of the first step the count must still be 60, which pins the longer
    // first wait.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(store.getState().signIn.expiryTime).toBe(60);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(store.getState().signIn.expiryTime).toBe(59);
    await act(() => vi.advanceTimersByTimeAsync(1001 * 57));
    expect(store.getState().signIn.expiryTime).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1001));
    // The singular "second" is used at 1.
    expect(screen.getByTestId('signin-qr-expiry').textContent).toBe('This QR code will expire in 1 second.');
    expect(nav.pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1001));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The request for today's sign-in is checked only after a further 300 ms, as it needn't have
    // been sent at the moment of closing.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(today).toHaveBeenCalledTimes(1);
  });

  it('offers the reload button when the first request fails, and stops counting when closed', async () => {
    vi.useFakeTimers();
    const spy = vi
      .spyOn(signInService, 'generateQR')
      .mockResolvedValueOnce({ error: errorCatalogue.server.invalidData });
    const view = show(<SignInQRScreen navigation={navigation<'SignInQR'>({ type: 'out' })} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(/Tap here to reload/)).toBeTruthy();
    // The first mocked reply is used up by the failed request, so the next must be queued before
    // the reload click sends another.
    spy.mockResolvedValueOnce({ encrypted: 'QR-2', time: '2026-12-30 17:00:00' });
    fireEvent.click(screen.getByText(/Tap here to reload/));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Signing out at')).toBeTruthy();
    view.unmount();
    // Ten seconds would be enough for several steps, so an unchanged 60 shows that unmounting
    // ended the chain.
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(store.getState().signIn.expiryTime).toBe(60);
  });
});

describe('LumoTapScreen', () => {
  it('on iOS always asks for Bluetooth', async () => {
    // Replaces the platform of the shared setup before rendering, because the operating system is
    // chosen when the memory platform is created.
    memory = createMemoryPlatform({ os: 'ios' });
    installPlatform(memory);
    show(<LumoTapScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Please turn on your Bluetooth')).toBeTruthy();
    // On iOS the prompt appears without Bluetooth having been started at all.
    expect(memory.ble.started).toBe(0);
  });

  it('on Android asks for location, starts Bluetooth and shows "Start" once it is on', async () => {
    // Bluetooth has to be off before the render, so that the prompt is shown first and the later
    // change to "on" is what brings the "Start" button.
    memory.ble.state = 'off';
    variables.endPoint.site = 'vb7n_main';
    show(<LumoTapScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Please turn on your Bluetooth')).toBeTruthy();
    // Coarse location is requested before fine location, and the order is part of the check.
    expect(memory.permissions.requests.map((r) => r.name)).toEqual(['locationCoarse', 'locationFine']);
    act(() => memory.ble.setState('on'));
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.getByText('Tap to start')).toBeTruthy();
  });
});
