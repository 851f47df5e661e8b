// Facilities whose code is fetched at first use, so that the first screen does not wait for it.
import { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Subscription } from '../types';

/** Runs `load` once and keeps what it gave; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((failure: unknown) => {
      pending = null;
      throw failure;
    });
    return pending;
  };
}

export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component drawn by the one `load` gives. Until it has arrived an empty view of the room the
 * props ask for (`room`) stands in; a failed fetch is thrown to the screen's error boundary, and a
 * new mount fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  room: (props: P) => StyleProp<ViewStyle>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = loadOnce(async () => {
    loaded = await load();
    return loaded;
  });
  function Lazy(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      fetchOnce().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Loaded = loaded as ComponentType<P> | null;
    return Loaded ? <Loaded {...props} /> : <View style={room(props)} />;
  }
  Lazy.preload = async () => {
    await fetchOnce();
  };
  return Lazy;
}

type Methods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility of promise-giving methods (`names`) whose code `load` fetches at the first call; a
 * failed fetch rejects that call, as a failure of the facility itself would, and the next call
 * fetches again.
 */
export function lazyFacility<T extends Methods<T>>(load: () => Promise<T>, names: readonly (keyof T & string)[]): T {
  const get = loadOnce(load);
  const facility: Record<string, unknown> = {};
  for (const name of names) {
    facility[name] = async (...args: never[]) => (await get())[name](...args);
  }
  return facility as T;
}

/**
 * A listener's subscription to a facility that `load` fetches, made at once in the caller's eyes:
 * the real one is made when the code has arrived, unless removed before. When the fetch fails
 * there is nothing to hear (the facility's own calls reject then).
 */
export function subscribeWhenLoaded<F, H>(
  load: () => Promise<F>,
  subscribe: (facility: F, handler: H) => Subscription,
): (handler: H) => Subscription {
  return (handler) => {
    let removed = false;
    let real: Subscription | null = null;
    load().then(
      (facility) => {
        if (!removed) real = subscribe(facility, handler);
      },
      () => undefined,
    );
    return {
      remove: () => {
        removed = true;
        real?.remove();
      },
    };
  };
}
