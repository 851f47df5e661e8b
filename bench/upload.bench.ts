// The media uploader's batch against the local school server: 20 photos of about 3 MB, each tagged
// with 3 classes and 5 students (8 targets). Prints the number of requests (goal: 23, each file
// once), the bytes sent (goal: the photos' size once, within 5 %), the wall time of the upload, and
// the time to group 20 items into 8 uploadables (goal: under 2 ms).
//
// The uploader's modules load the UI primitives through the core's index, which plain Node cannot
// run; they are loaded through Vite's module loader with the app's own configuration.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { startServer } from '../devserver/server';
import { median, root } from './build';
import { figure } from './report';

/**
 * These typeof imports give only types and vanish at run time, so they load nothing in plain Node.
 * The modules themselves come from ssrLoadModule in main, whose untyped results are cast to these
 * types.
 */
type Core = typeof import('../src/core');
type Platform = typeof import('../src/platform');
type Memory = typeof import('../src/platform/memory');
type Records = typeof import('../src/mediaupload/records');
type Service = typeof import('../src/mediaupload/service');

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 20);
const PHOTO_BYTES = Number(process.env.BENCH_PHOTO_BYTES ?? 3 * 1024 * 1024);
const GROUPING_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);

/**
 * Takes the value at index floor(0.99 × n) of a sorted copy, leaving the caller's array in its
 * order. For 2,000 rounds that is index 1980, so 19 timings are slower or equal. It needs at least
 * one value.
 */
const p99 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))]!;
};

async function main(): Promise<void> {
  // Middleware mode keeps Vite from opening a port of its own, and with hot reload and the web
  // socket off it serves here purely as a module loader.
  const vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-upload-bench-'));
  // Port 0 lets the system choose a free port, so the address must be read from server.url
  // afterwards.
  const server = await startServer({ port: 0, quiet: true });
  try {
    // All five modules go through the same Vite instance, which keeps one copy of each loaded
    // module. The platform installed below is therefore the one the upload service finds; a second
    // loader would give it separate state.
    const core = (await vite.ssrLoadModule('/src/core/index.ts')) as Core;
    const { installPlatform, platform } = (await vite.ssrLoadModule('/src/platform/index.ts')) as Platform;
    const memory = (await vite.ssrLoadModule('/src/platform/memory/index.ts')) as Memory;
    const records = (await vite.ssrLoadModule('/src/mediaupload/records.ts')) as Records;
    const { mediaUploadService } = (await vite.ssrLoadModule('/src/mediaupload/service.ts')) as Service;

    const http = memory.createNodeHttp();
    let requests = 0;
    let bytes = 0;
    let measuring = 0;
    // Wraps the real Node HTTP client so that upload calls can be counted on their way out. Other
    // calls, such as the login below, pass through uncounted because their address lacks
    // event_upload.
    installPlatform(
      memory.createMemoryPlatform({
        http: {
          async fetch(url, init) {
            if (url.includes('event_upload')) {
              requests += 1;
              const started = performance.now();
              // Encodes the whole body once more just to learn its length, so any form fields and
              // separators count as well as the photo. The time this takes goes into measuring and
              // is later taken off the wall time.
              if (init?.body) bytes += (await new Response(init.body).arrayBuffer()).byteLength;
              measuring += performance.now() - started;
            }
            return http.fetch(url, init);
          },
          filePart: (file) => http.filePart(file),
        },
      }),
    );
    core.variables.endPoint.domain = server.url;
    core.variables.endPoint.site = 'vb7n_main';
    const login = new FormData();
    login.append('name', 'teacher');
    login.append('password', 'teach123');
    await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body: login });

    // Three classes and five students of the same tenant give the 8 targets that every photo is
    // tagged with.
    const classes = server.data.classes.filter((c) => c.tenantId === '101').slice(0, 3).map((c) => ({ id: c._id, label: c.label }));
    const students = server.data.students
      .filter((s) => s.tenantId === '101')
      .slice(0, 5)
      .map((s) => new records.MediaUploadStudent({ _id: s._id, fname: s.fname, photo_slot: s.photo_slot }));
    let photoBytes = 0;
    const items = Array.from({ length: PHOTOS }, (_, i) => {
      const file = path.join(dir, `photo-${i}.jpg`);
      // Each photo is 997 bytes longer than the one before, so no two have the same size: by
      // default photo 0 has 3,145,728 bytes and photo 19 has 3,164,671.
      const size = PHOTO_BYTES + i * 997;
      fs.writeFileSync(file, randomBytes(size));
      photoBytes += size;
      return new records.MediaUploadItem(new core.MediaItem(`photo-${i}.jpg`, file, 'image/jpeg', false), {
        selectedClasses: classes,
        selectedStudents: students,
        selectedStudentsCount: students.length,
        title: 'Sports day',
        description: 'Races and relays',
        selectedDate: new Date(),
      });
    });

    const times: number[] = [];
    // This first call is not timed, and it gives groups a value before the loop. Each round then
    // groups the same items again, and the result of the last round is what gets uploaded.
    let groups = records.groupUploadables(items);
    for (let i = 0; i < GROUPING_ROUNDS; i += 1) {
      const started = performance.now();
      groups = records.groupUploadables(items);
      times.push(performance.now() - started);
    }

    const started = performance.now();
    const result = await mediaUploadService.beginUpload(groups);
    const wall = performance.now() - started - measuring;
    // A failed upload stops the run here, before any figure is reported, since counts from a
    // partial batch would look better than they are.
    if (result.error) throw new Error(`the upload failed: ${result.error.message}`);

    // Only what was sent beyond the photos themselves counts. With the defaults the photos total
    // 63,103,990 bytes, so the 5 % limit allows about 3.16 million bytes more.
    const excess = ((bytes - photoBytes) / photoBytes) * 100;
    console.log(`targets: ${groups.length} uploadables for ${PHOTOS} photos`);
    console.log(`requests: ${requests} (goal: ${PHOTOS + 3})`);
    console.log(
      `bytes sent: ${bytes} for ${photoBytes} bytes of photos (+${excess.toFixed(2)} %; goal: within 5 %)`,
    );
    console.log(`upload wall time: ${wall.toFixed(0)} ms`);
    figure(`upload of ${PHOTOS} photos: requests`, requests, 'requests', { max: PHOTOS + 3 });
    figure('upload: bytes sent over the photos', excess, '%', { max: 5 });
    // The wall time is passed without a limit, unlike the figures around it.
    figure('upload: wall time', wall, 'ms');
    figure(`upload: grouping ${PHOTOS} items, 99th percentile`, p99(times), 'ms', { below: 2 });
    console.log(
      `grouping ${PHOTOS} items into ${groups.length} targets: median ${median(times).toFixed(4)} ms, ` +
        `99th percentile ${p99(times).toFixed(4)} ms over ${GROUPING_ROUNDS} rounds (goal: under 2 ms)`,
    );
  } finally {
    // Runs after a failure too, so neither server nor the photos in the temporary folder, some 63
    // MB by default, outlive the benchmark.
    await server.close();
    await vite.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
