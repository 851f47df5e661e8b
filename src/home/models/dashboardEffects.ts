// The effects of the dashboard model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled, isServiceError } from '../../core';
import { classspaceService } from '../../classspace';
import type { ClassspacePost } from '../../classspace';
import type { ServiceError } from '../../core';
import { announcementService } from '../service';
import { defineEffects } from '../../core';
import { SHOWN, newestPosts } from './dashboardModel';
import type { DashboardActions } from './dashboardModel';

const CLASSES_READ = 3;

/**
 * Shared by every run of the effect and only ever counted up, so two loads started in one session
 * never carry the same id. Resetting it would let a late load pass the check against state.loadId.
 */
let lastLoadId = 0;

export const effects = defineEffects<DashboardActions>()({
  async getDashboard(_action, { call, put, select }) {
    const loadId = ++lastLoadId;
    await put({
      type: 'updateState',
      payload: { latestPosts: null, latestAnnouncements: null, loadId, stale: null },
    });
    let superseded = false;
    // A type guard with a side effect: a cancelled request also sets superseded, which later
    // brings back the kept lists. Any other service error just makes its part of the result empty.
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
        // One failed wall is skipped and the next class is still read, so the posts of the other
        // walls survive.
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

    // Read after the last request on purpose, since a state taken before the awaits could not show
    // that a newer load has replaced loadId.
    const state = select((s) => s.dashboard);
    if (state.loadId !== loadId) return; // a newer load owns the lists
    if (superseded) {
      // Before any load has completed there is no kept, so the lists become empty instead of
      // staying null.
      const kept = state.kept ?? { posts: [], announcements: [] };
      await put({
        type: 'updateState',
        payload: { latestPosts: kept.posts, latestAnnouncements: kept.announcements, stale: true },
      });
      return;
    }
    await put({
      type: 'updateState',
      payload: {
        latestPosts,
        latestAnnouncements,
        kept: { posts: latestPosts, announcements: latestAnnouncements },
      },
    });
  },
});
