/*
 * Exercises the load-on-demand helpers of `./lazy` with loaders the tests control, so that each
 * case decides when the code arrives or fails. The call counts on the mocked loaders show that
 * callers share one fetch and that a failed one is not kept. The component cases draw `Real`
 * through the lazy wrapper, with `Boundary` catching what a failed fetch throws and `deferred`
 * holding the code back until the placeholder has been measured.
 */
import { Component, createRef, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, lazyFacility, loadOnce, subscribeWhenLoaded } from './lazy';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    // Only the first call rejects; each later one gives 'code'. The final count of 2 is therefore
    // one failed load plus one load shared by the three calls that follow it.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    // Both calls are made before either settles, so the second has to receive the promise the
    // first left pending.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyFacility', () => {
  interface Echo {
    say(word: string, times: number): Promise<string>;
    fail(): Promise<void>;
  }
  it('fetches its code at the first call, rejects that call when the fetch fails, and fetches again next time', async () => {
    const real: Echo = { say: async (word, times) => word.repeat(times), fail: async () => Promise.reject(new Error('refused')) };
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const echo = lazyFacility<Echo>(load, ['say', 'fail']);
    // Building the facility must not fetch: the forwarding methods are made from the list of names
    // alone.
    expect(load).not.toHaveBeenCalled();
    await expect(echo.say('a', 2)).rejects.toThrow('offline');
    // The two calls overlap on one fetch, yet each keeps its own arguments: 'ab' twice gives
    // 'abab', 'c' once stays 'c'.
    expect(await Promise.all([echo.say('ab', 2), echo.say('c', 1)])).toEqual(['abab', 'c']);
    // The facility's own failures come through as they are.
    await expect(echo.fail()).rejects.toThrow('refused');
    // One failed fetch and one good one. The rejection from `fail` came from a method, after
    // loading, so it must not cause a third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('subscribeWhenLoaded', () => {
  class Channel {
    listeners = new Set<(word: string) => void>();
    listen(handler: (word: string) => void) {
      this.listeners.add(handler);
      return { remove: () => void this.listeners.delete(handler) };
    }
    send(word: string) {
      for (const l of this.listeners) l(word);
    }
  }
  // A zero timer fires after the promise callbacks already queued, so the load and the
  // subscription that follows it are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hears the facility once its code arrives, and never after a removal made before or after', async () => {
    const channel = new Channel();
    const get = loadOnce(async () => channel);
    const listen = subscribeWhenLoaded(get, (c: Channel, handler: (word: string) => void) => c.listen(handler));
    const heard: string[] = [];
    const kept = listen((w) => heard.push(`kept ${w}`));
    const early = listen((w) => heard.push(`early ${w}`));
    // Removed while the code is still on its way: the real `listen` must never be called for this
    // handler.
    early.remove();
    await settle();
    channel.send('a');
    // By now the real subscription exists, so removal has to reach the channel itself; 'b' then
    // finds no listener.
    kept.remove();
    channel.send('b');
    expect(heard).toEqual(['kept a']);
    expect(channel.listeners.size).toBe(0);
  });

  it('subscribes to nothing, and rejects nothing, when the code does not arrive', async () => {
    const unhandled = vi.fn();
    // Node raises this event for a rejected promise nobody handles. The listener sits on the whole
    // process, hence the `finally` that takes it off even when an expectation fails.
    process.on('unhandledRejection', unhandled);
    try {
      const subscribe = vi.fn();
      const listen = subscribeWhenLoaded(() => Promise.reject(new Error('offline')), subscribe);
      const subscription = listen(() => undefined);
      await settle();
      subscription.remove();
      expect(subscribe).not.toHaveBeenCalled();
      // A second turn of the event loop leaves time for a rejection to be reported after the
      // removal as well.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

interface Handle {
  hello(): string;
}
interface Props {
  label: string;
  size: number;
  ref?: Ref<Handle>;
}

function Real({ label, ref }: Props) {
  // With no dependency list the handle is rebuilt on each render, so `hello` speaks the current
  // label.
  useImperativeHandle(ref, () => ({ hello: () => `hello ${label}` }));
  return <Text testID="real">{label}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    // The message doubles as the failure flag, so an error thrown in these tests needs a non-empty
    // message to be shown.
    return this.state.failed ? <Text testID="failed">{this.state.failed}</Text> : this.props.children;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; that is what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyComponent', () => {
  it('holds the room the props ask for until the code arrives, then draws it with every prop and the ref', async () => {
    const code = deferred<typeof Real>();
    const Lazy = lazyComponent(() => code.promise, ({ size }: Props) => ({ width: size, height: size }));
    const ref = createRef<Handle>();
    const { container } = render(<Lazy label="qr" size={40} ref={ref} />);
    expect(screen.queryByTestId('real')).toBeNull();
    // The lazy component adds no wrapper of its own, so the container's first element is the
    // placeholder view, sized 40 by 40 from `size`.
    const room = getComputedStyle(container.firstElementChild as HTMLElement);
    expect([room.width, room.height]).toEqual(['40px', '40px']);

    // `act` waits for the state update that follows the arrival; without it the checks would look
    // at the page before it is drawn again.
    await act(async () => code.resolve(Real));
    expect(screen.getByTestId('real').textContent).toBe('qr');
    expect(ref.current?.hello()).toBe('hello qr');

    // Later mounts draw it at once.
    render(<Lazy label="again" size={10} />);
    // No `act` wait comes first: the component kept from the first fetch is used in the very first
    // render of this mount.
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('throws a failed fetch to the error boundary, and a new mount fetches again', async () => {
    const load = vi.fn<() => Promise<typeof Real>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Real);
    const Lazy = lazyComponent(load, () => null);
    // React reports the caught error on the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Lazy label="x" size={1} />
      </Boundary>,
    );
    // An empty async `act` lets the rejected load reach the component's state and then the
    // boundary.
    await act(async () => undefined);
    expect(screen.getByTestId('failed').textContent).toBe('chunk failed');
    // The boundary keeps its failure while mounted, so the retry needs a fresh tree.
    first.unmount();

    render(<Lazy label="back" size={1} />);
    await act(async () => undefined);
    expect(screen.getByTestId('real').textContent).toBe('back');
    expect(load).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
