import { PNG } from 'pngjs';
import { iconTable } from '../src/components/icons/iconTable';
import { expect, test } from './fixtures';

// Every glyph of the icon table, as the gallery ("/?gallery") draws it: each must come out of its
// font, neither blank nor the box a font draws for a character it lacks, and every font file must
// be served.
const ABSENT = '\u{10FFFD}'; // a private-use character no icon font holds

/** Pixels whose colour differs clearly between two crops of one size. */
function differing(a: Buffer, b: Buffer): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    if (d > 48) n += 1;
  }
  return n;
}

for (const os of ['android', 'ios'] as const) {
  test(`the gallery draws every glyph of the icon table from its font (${os})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120000);
    const fonts: Array<{ url: string; status: number }> = [];
    page.on('response', (res) => {
      if (/\.woff2(\?|$)/.test(res.url())) fonts.push({ url: res.url(), status: res.status() });
    });
    page.on('requestfailed', (req) => {
      if (/\.woff2(\?|$)/.test(req.url())) fonts.push({ url: req.url(), status: 0 });
    });
    await page.goto(os === 'ios' ? '/?gallery&os=ios' : '/?gallery');
    const icons = page.getByTestId('gallery-icons');
    await icons.scrollIntoViewIfNeeded();
    await expect(page.locator('[data-testid^="gallery-icon-"]').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    // Each of the three subset fonts was fetched, and answered 200.
    expect(
      fonts.map((f) => f.url.replace(/^.*\/assets\//, '').replace(/-[\w-]+\.woff2.*$/, '')).sort(),
    ).toEqual(['AntDesign', 'Ionicons', 'MaterialIcons']);
    expect(fonts.filter((f) => f.status !== 200)).toEqual([]);

    // Beside each family's first glyph: the same text style drawing a character the font lacks,
    // and drawing nothing. A glyph that looks like either of them did not come from its font.
    const family: Record<string, string> = await page.evaluate((absent) => {
      const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="gallery-icon-"]')];
      const families: Record<string, string> = {};
      const firsts = new Map<string, HTMLElement>();
      for (const el of cells) {
        const f = getComputedStyle(el).fontFamily;
        families[el.dataset.testid!.slice('gallery-icon-'.length)] = f;
        if (!firsts.has(f)) firsts.set(f, el);
      }
      for (const [f, el] of firsts) {
        for (const kind of ['absent', 'blank'] as const) {
          const copy = el.cloneNode(false) as HTMLElement;
          copy.dataset.testid = `reference-${kind}-${f}`;
          copy.textContent = kind === 'absent' ? absent : '';
          el.parentElement!.appendChild(copy);
        }
      }
      return families;
    }, ABSENT);
    const names = Object.keys(family);
    expect(names.sort()).toEqual(Object.keys(iconTable).sort());
    expect(new Set(Object.values(family)).size).toBe(3);

    // The gallery scrolls inside the page: screenshot one screenful at a time and cut every box
    // that lies wholly inside it out of that picture.
    const ids = [
      ...[...new Set(Object.values(family))].flatMap((f) => [
        `reference-blank-${f}`,
        `reference-absent-${f}`,
      ]),
      ...names.map((name) => `gallery-icon-${name}`),
    ];
    const pixels = new Map<string, Buffer>();
    while (pixels.size < ids.length) {
      const next = ids.find((id) => !pixels.has(id))!;
      const boxes: Array<{ id: string; x: number; y: number; w: number; h: number }> = await page.evaluate(
        ({ next, ids }) => {
          document.querySelector(`[data-testid="${next}"]`)!.scrollIntoView({ block: 'center' });
          const scale = window.devicePixelRatio;
          return ids.flatMap((id) => {
            const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
            if (r.top < 0 || r.bottom > window.innerHeight || r.left < 0 || r.right > window.innerWidth)
              return [];
            const box = { x: Math.round(r.left * scale), y: Math.round(r.top * scale) };
            return [{ id, ...box, w: Math.round(r.width * scale), h: Math.round(r.height * scale) }];
          });
        },
        { next, ids },
      );
      expect(
        boxes.some((b) => b.id === next),
        `${next} fits on the screen`,
      ).toBe(true);
      const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
      for (const b of boxes) {
        if (pixels.has(b.id)) continue;
        const out = Buffer.alloc(b.w * b.h * 4);
        for (let y = 0; y < b.h; y += 1) {
          const from = ((b.y + y) * shot.width + b.x) * 4;
          shot.data.copy(out, y * b.w * 4, from, from + b.w * 4);
        }
        pixels.set(b.id, out);
      }
    }

    const empty: string[] = [];
    for (const name of names) {
      const f = family[name]!;
      const drawn = pixels.get(`gallery-icon-${name}`)!;
      const blank = pixels.get(`reference-blank-${f}`)!;
      const absent = pixels.get(`reference-absent-${f}`)!;
      const minimum = drawn.length / 4 / 50; // at least 2 % of the box must differ
      if (drawn.length !== blank.length) empty.push(`${name}: not a box of the size of the others`);
      else if (differing(drawn, blank) < minimum) empty.push(`${name} (${f}) draws nothing`);
      else if (differing(drawn, absent) < minimum) empty.push(`${name} (${f}) draws the missing-glyph box`);
    }
    await testInfo.attach(`icons-${os}.png`, { body: await icons.screenshot(), contentType: 'image/png' });
    expect(empty).toEqual([]);
  });
}
