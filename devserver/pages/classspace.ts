// Files of the class walls (banners, photos, thumbnails, resources), served to logged-in users only.
import { classspaceOf } from '../data/classspace';
import { sendStoredFile } from '../thumbnails';
import type { PageRoute } from '../types';

export const classspacePages: PageRoute[] = [
  {
    path: /^\/[A-Za-z0-9_]+\/file\/classspace\/[^/]+$/,
    methods: ['GET'],
    async handle(ctx) {
      if (!ctx.session) return ctx.fail(403, 'Log in to see the files of a class');
      const files = classspaceOf(ctx.data).files;
      await sendStoredFile(ctx, (path) => (Object.hasOwn(files, path) ? files[path] : undefined));
      return undefined;
    },
  },
];
