import { PNG } from 'pngjs';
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
    expect(names.length).toBeGreaterThan(100);
    expect(new Set(Object.values(family)).size).toBe(3);

    const pixels = async (testId: string) =>
      PNG.sync.read(await page.getByTestId(testId).screenshot({ animations: 'disabled' })).data;
    const references = new Map<string, { blank: Buffer; absent: Buffer }>();
    for (const f of new Set(Object.values(family)))
      references.set(f, {
        blank: await pixels(`reference-blank-${f}`),
        absent: await pixels(`reference-absent-${f}`),
      });

    const empty: string[] = [];
    for (const name of names) {
      const drawn = await pixels(`gallery-icon-${name}`);
      const ref = references.get(family[name]!)!;
      const minimum = drawn.length / 4 / 50; // at least 2 % of the box must differ
      if (drawn.length !== ref.blank.length)
        empty.push(`${name}: drawn ${drawn.length / 4} pixels, not a square like the others`);
      else if (differing(drawn, ref.blank) < minimum) empty.push(`${name} (${family[name]}) draws nothing`);
      else if (differing(drawn, ref.absent) < minimum)
        empty.push(`${name} (${family[name]}) draws the missing-glyph box`);
    }
    await testInfo.attach(`icons-${os}.png`, { body: await icons.screenshot(), contentType: 'image/png' });
    expect(empty).toEqual([]);
  });
}
