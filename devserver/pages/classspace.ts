// Files of the class walls (banners, photos, thumbnails, resources), served to logged-in users only.
import { promises as fsp } from 'node:fs';
import { classspaceOf } from '../data/classspace';
import type { CsFile } from '../data/classspace';
import type { PageRoute, RequestContext } from '../types';

// The thumbnail rule puts ".tn." before the file name and ".mid.jpg" or ".big.jpg" after it.
function original(path: string): string {
  const m = /^(.*\/)\.tn\.([^/]+)\.(?:mid|big)\.jpg$/.exec(path);
  return m ? `${m[1]}${m[2]}` : path;
}

async function sendFile(ctx: RequestContext, file: CsFile): Promise<void> {
  if (file.diskPath) {
    ctx.send(await fsp.readFile(file.diskPath), file.mime);
  } else {
    ctx.send(file.content ?? '', file.mime);
  }
}

export const classspacePages: PageRoute[] = [
  {
    path: /^\/[A-Za-z0-9_]+\/file\/classspace\/[^/]+$/,
    methods: ['GET'],
    async handle(ctx) {
      if (!ctx.session) return ctx.fail(403, 'Log in to see the files of a class');
      const files = classspaceOf(ctx.data).files;
      const file = files[ctx.pathname] ?? files[original(ctx.pathname)];
      if (!file) return ctx.fail(404, 'No such file');
      await sendFile(ctx, file);
      return undefined;
    },
  },
];
