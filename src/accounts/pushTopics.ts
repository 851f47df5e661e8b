// Push topics: one per user and site, and the stored list of every topic a login subscribed,
// so that a later login or logout can unsubscribe them. Subscriptions are not waited for and
// their failures are dropped; `settleTopicWork` lets a caller (a test) wait for them.
import { Storage, TOPICS_KEY, variables } from '../core';
import { platform } from '../platform';

export const accountSettings = {
  /** A school domain containing this text is a development server: its topics end in "-dev". */
  developmentServerHost: '127.0.0.1',
};

/** The piece of the site id between its first and second underscore ("vb7n_dun" gives "dun"). */
export function sitePiece(site: unknown): string {
  const text = typeof site === 'string' ? site : site === null || site === undefined ? '' : String(site);
  const first = text.indexOf('_');
  // A site without an underscore has no pieces: the whole id stands for the site.
  if (first < 0) return text;
  const second = text.indexOf('_', first + 1);
  return second < 0 ? text.slice(first + 1) : text.slice(first + 1, second);
}

/** The push topic of a user on the school variables.endPoint names. */
export function topicFor(userId: unknown, endPoint: { domain: unknown; site: unknown } = variables.endPoint): string {
  const domain = typeof endPoint.domain === 'string' ? endPoint.domain : '';
  const host = accountSettings.developmentServerHost;
  const dev = host !== '' && domain.includes(host) ? '-dev' : '';
  return `${sitePiece(endPoint.site)}-u${String(userId)}${dev}`;
}

/** The stored topic list's entries, or null when none is stored or it cannot be read. */
export async function readTopics(): Promise<string[] | null> {
  try {
    const stored = await Storage.get(TOPICS_KEY);
    if (stored === null || stored === undefined) return null;
    return String(stored).split('|');
  } catch (_) {
    return null;
  }
}

/** Adds a topic at the end of the stored list unless the list already holds it. */
export async function rememberTopic(topic: string): Promise<void> {
  const stored = await readTopics();
  if (stored === null) {
    await Storage.set(TOPICS_KEY, topic);
    return;
  }
  if (stored.includes(topic)) return;
  await Storage.set(TOPICS_KEY, [...stored, topic].join('|'));
}

const pending = new Set<Promise<unknown>>();

function track(work: Promise<unknown>): void {
  const settled = work.catch(() => undefined).finally(() => pending.delete(settled));
  pending.add(settled);
}

/** Waits until every subscription, unsubscription and list update started so far has ended. */
export async function settleTopicWork(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

/** Subscribes to a topic, not waited for; with `remember`, a successful one is added to the list. */
export function subscribeTopic(topic: string, remember: boolean): void {
  track(
    (async () => {
      await platform.push.subscribeToTopic(topic);
      if (remember) await rememberTopic(topic);
    })(),
  );
}

/** Unsubscribes from every non-empty topic of the stored list, not waited for. */
export function unsubscribeListedTopics(): void {
  track(
    (async () => {
      const topics = await readTopics();
      for (const topic of topics ?? []) {
        if (topic === '') continue;
        track(platform.push.unsubscribeFromTopic(topic));
      }
    })(),
  );
}
