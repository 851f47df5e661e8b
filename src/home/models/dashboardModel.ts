// The home tab: the two newest posts of the user's first three class walls of this year and the
// first two announcements.
import { actionMakers, conventions, defineModel, readText, lazyEffects } from '../../core';
import type { ClassspacePost } from '../../classspace';
import type { AnnouncementItem } from '../records';

export interface DashboardState {
  latestPosts: ClassspacePost[] | null;
  latestAnnouncements: AnnouncementItem[] | null;
  refreshing: boolean | null;
  /** The newest load: only its lists are stored. */
  loadId?: number;
  /** The lists of the last load that completed, shown again when a load is superseded. */
  kept?: { posts: ClassspacePost[]; announcements: AnnouncementItem[] } | null;
  /** A load was superseded by another screen's request: load again when the dashboard is next shown. */
  stale?: boolean | null;
}

export interface DashboardActions {
  updateState: Partial<DashboardState>;
  getDashboard: void;
}
export const SHOWN = 2;

/** Newest first by creation time text (a missing one counts as ""), ties in collection order; the first two. */
export function newestPosts(posts: readonly ClassspacePost[]): ClassspacePost[] {
  const timeOf = (post: ClassspacePost) => readText(post.ctime) ?? '';
  return posts
    .map((post, index) => ({ post, index, time: timeOf(post) }))
    .sort((a, b) => b.time.localeCompare(a.time) || a.index - b.index)
    .slice(0, SHOWN)
    .map((entry) => entry.post);
}

export const dashboardModel = defineModel<DashboardActions>()({
  namespace: 'dashboard',
  state: { latestPosts: null, latestAnnouncements: null, refreshing: null } as DashboardState,
  reducers: {
    updateState: conventions.updateState,
  },
  effects: lazyEffects<DashboardActions>()(['getDashboard'], () =>
    import('./dashboardEffects').then((m) => m.effects),
  ),
});

export const dashboardActions = actionMakers(dashboardModel);
