// Files of announcements (attachments and body images) and pictures of events, served to logged-in
// users only.
import { promises as fsp } from 'node:fs';
import { announcementsOf } from '../data/announcements';
import { calendarOf } from '../data/calendar';
import type { PageRoute } from '../types';

/**
 * Both routes use the whole request path as the key of the file record, so the site name in front
 * is part of the match. The patterns allow a single name after the folder.
 */
export const announcePages: PageRoute[] = [
  {
    path: /^\/[A-Za-z0-9_]+\/file\/announce\/[^/]+$/,
    methods: ['GET'],
    async handle(ctx) {
      if (!ctx.session) return ctx.fail(403, 'Log in to see the files of an announcement');
      const file = announcementsOf(ctx.data).files[ctx.pathname];
      if (!file) return ctx.fail(404, 'No such file');
      // A record with a disk path is read anew on each request; otherwise its stored content is
      // sent, or an empty body if it has none.
      ctx.send(file.diskPath ? await fsp.readFile(file.diskPath) : (file.content ?? ''), file.mime);
      return undefined;
    },
  },
  {
    path: /^\/[A-Za-z0-9_]+\/file\/calendar\/[^/]+$/,
    methods: ['GET'],
    handle(ctx) {
      if (!ctx.session) return ctx.fail(403, 'Log in to see the pictures of an event');
      const file = calendarOf(ctx.data).files[ctx.pathname];
      if (!file) return ctx.fail(404, 'No such file');
      ctx.send(file.content, file.mime);
      return undefined;
    },
  },
];
