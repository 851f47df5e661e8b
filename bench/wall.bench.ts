// A class wall of 1,000 posts of mixed types in headless chromium, through the real app and the
// local school server: time from tapping the class to the first drawn post, the wall scrolled to
// its end (bench/scroll.ts's figures), and the JS heap after scrolling to the end and back
// against the heap after the first draw (goal: at most 1.5x).
import { addPosts, classspaceOf } from '../devserver/data/classspace';
import { loggedInPage, median, withApp, withChromium } from './build';
import { figure } from './report';
import { UNCAPPED_FRAMES, reportScroll, scrollToEnd, scrollToTop, timeTapToDraw, type ScrollRun } from './scroll';

const POSTS = Number(process.env.BENCH_POSTS ?? 1000);
// One run: the trip to the end of the wall (some 370,000 px at a fast fling's 9,000 px/s) takes
// about 40 s, and two runs differed far less than either differs from the goals; a second run
// would push the whole bench table past five minutes.
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const SPEED = Number(process.env.BENCH_SPEED ?? 9000);
const CAP_MS = Number(process.env.BENCH_TRIP_MS ?? 70000);
// A school server stores photos as JPEG and serves JPEG thumbnails; the demo data's pictures are
// SVGs with a caption, which a software-rendering browser rasterises anew for every new cell and
// which then cost most of each slow frame. BENCH_PICTURES=svg measures with them as they are.
const PICTURES = process.env.BENCH_PICTURES === 'svg' ? 'svg' : 'jpeg';

/** Replaces each SVG picture with a JPEG of its size and colour; gives how many were replaced. */
async function picturesAsJpeg(files: Record<string, { mime: string; content?: string | Buffer }>): Promise<number> {
  const { Jimp } = await import('jimp');
  const made = new Map<string, Buffer>();
  let count = 0;
  for (const file of Object.values(files)) {
    if (file.mime !== 'image/svg+xml' || typeof file.content !== 'string') continue;
    const m = /width="(\d+)" height="(\d+)".*?fill="#([0-9A-Fa-f]{6})"/.exec(file.content);
    if (!m) continue;
    const [, width, height, colour] = m;
    const key = `${width}x${height}#${colour}`;
    let jpeg = made.get(key);
    if (!jpeg) {
      const picture = new Jimp({ width: Number(width), height: Number(height), color: parseInt(`${colour}ff`, 16) });
      jpeg = await picture.getBuffer('image/jpeg', { quality: 82 });
      made.set(key, jpeg);
    }
    file.mime = 'image/jpeg';
    file.content = jpeg;
    count += 1;
  }
  return count;
}

await withApp('wall', async (server) => {
  // The long wall: class 5002 gets POSTS posts, all in one page.
  const cs = classspaceOf(server.data);
  const clazz = server.data.classes.find((c) => c._id === '5002');
  if (!clazz) throw new Error('the demo data has no class 5002');
  cs.posts = cs.posts.filter((p) => p.classId !== '5002');
  addPosts(server.data, cs, clazz, POSTS);
  const wall = cs.walls['5002'];
  if (wall) wall.pageSize = POSTS;
  const oldest = cs.posts.filter((p) => p.classId === '5002').pop();
  if (PICTURES === 'jpeg') console.log(`  ${await picturesAsJpeg(cs.files)} pictures served as JPEG`);

  const firstDraw: number[] = [];
  const runs: ScrollRun[] = [];
  const heapRatios: number[] = [];
  await withChromium(UNCAPPED_FRAMES, async (browser) => {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await loggedInPage(browser, server.url + '/');
      await page.getByTestId('tab-Classspace').click();
      firstDraw.push(await timeTapToDraw(page, 'class-5002', '[data-testid="wall-list"] [data-testid^="post-"]'));
      await page.waitForTimeout(300);

      const cdp = await page.context().newCDPSession(page);
      const heap = async (): Promise<number> => {
        await cdp.send('HeapProfiler.collectGarbage');
        return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      };
      const heapAtFirstDraw = await heap();
      runs.push(
        await scrollToEnd(
          page,
          { list: 'wall-list', cells: '[data-testid^="post-"]', cellId: '^post-\\d+$', lastId: `post-${oldest?._id}` },
          { speed: SPEED, capMs: CAP_MS },
        ),
      );
      await scrollToTop(page, 'wall-list');
      await page.waitForTimeout(500);
      heapRatios.push((await heap()) / heapAtFirstDraw);
      await page.context().close();
    }
  });

  console.log(`wall of ${POSTS} posts, ${RUNS} runs in headless chromium, pictures as ${PICTURES.toUpperCase()}`);
  console.log(
    `  first draw of the wall after the tap: median ${median(firstDraw).toFixed(1)} ms (runs: ${firstDraw.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  JS heap after the end and back / after the first draw: ${heapRatios.map((r) => r.toFixed(2)).join(', ')}`);
  figure(`wall ${POSTS} posts: first draw after the tap`, median(firstDraw), 'ms');
  reportScroll(runs, {
    name: 'wall',
    size: `${POSTS} posts`,
    count: POSTS,
    maxCells: 50,
    why:
      PICTURES === 'svg'
        ? "the slow frames are the browser rasterising the demo's SVG pictures of newly mounted posts (software raster, no GPU)"
        : 'the slow frames are the browser painting newly mounted posts (software raster, no GPU) and the list measuring each new cell; on a machine shared with other jobs',
  });
  figure('wall: JS heap after the end and back / after the first draw', Math.max(...heapRatios), 'x', { max: 1.5 });
});
