// Photos of students and guardians on the attendance list, served to logged-in users only.
import { svgPicture } from '../data/classspace';
import type { PageRoute } from '../types';

export const attendancePages: PageRoute[] = [
  {
    path: /^\/[A-Za-z0-9_]+\/file\/attendance\/(student|guardian)-\d+\.svg$/,
    methods: ['GET'],
    handle(ctx) {
      if (!ctx.session) return ctx.fail(403, 'Log in to see the photos of a class');
      const match = /(student|guardian)-(\d+)\.svg$/.exec(ctx.pathname);
      const id = Number(match?.[2] ?? 0);
      ctx.send(svgPicture(match?.[1] === 'student' ? `S${id % 100}` : `G${id % 100}`, id, 120, 120), 'image/svg+xml');
      return undefined;
    },
  },
];
