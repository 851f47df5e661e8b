// The home tab: the two newest posts of the user's first three class walls of this year and the
// first two announcements.
import { actionMakers, conventions, defineModel, isRequestCancelled, isServiceError, readText } from '../../core';
import { classspaceService } from '../../classspace';
import type { ClassspacePost } from '../../classspace';
import type { ServiceError } from '../../core';
import { announcementService } from '../service';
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

const CLASSES_READ = 3;
const SHOWN = 2;

/** Newest first by creation time text (a missing one counts as ""), ties in collection order; the first two. */
export function newestPosts(posts: readonly ClassspacePost[]): ClassspacePost[] {
  const timeOf = (post: ClassspacePost) => readText(post.ctime) ?? '';
  return posts
    .map((post, index) => ({ post, index, time: timeOf(post) }))
    .sort((a, b) => b.time.localeCompare(a.time) || a.index - b.index)
    .slice(0, SHOWN)
    .map((entry) => entry.post);
}

let lastLoadId = 0;

export const dashboardModel = defineModel<DashboardActions>()({
  namespace: 'dashboard',
  state: { latestPosts: null, latestAnnouncements: null, refreshing: null } as DashboardState,
  reducers: {
    updateState: conventions.updateState,
  },
  effects: {
    async getDashboard(_action, { call, put, select }) {
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { latestPosts: null, latestAnnouncements: null, loadId, stale: null } });
      let superseded = false;
      const failed = (result: unknown): result is ServiceError => {
        if (!isServiceError(result)) return false;
        if (isRequestCancelled(result.error)) superseded = true;
        return true;
      };

      const collection: ClassspacePost[] = [];
      const classes = await call(classspaceService.getClasses, new Date().getFullYear());
      if (!failed(classes) && Array.isArray(classes.classes)) {
        for (const clazz of classes.classes.slice(0, CLASSES_READ)) {
          const wall = await call(classspaceService.getClassDetailsAndPosts, clazz.id);
          if (failed(wall) || !Array.isArray(wall.posts)) continue;
          for (const post of wall.posts) {
            post.clazz = clazz;
            post.config = wall.config;
            collection.push(post);
          }
        }
      }
      const latestPosts = newestPosts(collection);

      const list = await call(announcementService.getAnnouncements);
      const latestAnnouncements = failed(list) ? [] : list.announcements.slice(0, SHOWN);

      const state = select((s) => s.dashboard);
      if (state.loadId !== loadId) return; // a newer load owns the lists
      if (superseded) {
        const kept = state.kept ?? { posts: [], announcements: [] };
        await put({
          type: 'updateState',
          payload: { latestPosts: kept.posts, latestAnnouncements: kept.announcements, stale: true },
        });
        return;
      }
      await put({
        type: 'updateState',
        payload: { latestPosts, latestAnnouncements, kept: { posts: latestPosts, announcements: latestAnnouncements } },
      });
    },
  },
});

export const dashboardActions = actionMakers(dashboardModel);
