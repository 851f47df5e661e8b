// Accessibility checks the browser tests share: an axe-core audit against WCAG 2.1 A/AA and best
// practice, and a check that every touchable on screen has a touch area of at least 44 x 44.
//
// `expectAccessible(page, view)` fails on any critical or serious axe violation and on any small
// touch area; colour pairs of the brand palette (PALETTE_CONTRAST) are the one accepted exception.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

/** The smallest touch area, in points (CSS pixels in the browser). */
export const MIN_TOUCH = 44;

/**
 * Text and background colours that fall short of the contrast ratio but are the app's own
 * palette (brand colours, the class colours, the greys of secondary text): kept as drawn.
 * Colours are lower-case "#rrggbb" as axe reports them; the README lists the same pairs.
 */
export const PALETTE_CONTRAST: ReadonlyArray<readonly [foreground: string, background: string]> = [
  // White on the brand colour (headers, the Login button) and the brand colour on white.
  ['#ffffff', '#8a8bcb'],
  ['#8a8bcb', '#ffffff'],
  // The secondary oranges: action texts, "Pending", the add tile.
  ['#fab555', '#ffffff'],
  ['#f9bc66', '#fafafa'],
  ['#ffffff', '#f9bc66'],
  // The status red ("Remove", errors) and white on it (badges), the status green.
  ['#e24343', '#ffffff'],
  ['#ffffff', '#e24343'],
  ['#55ac52', '#ffffff'],
  // The greys of titles, counts and empty-list texts; the comment time on its light grey.
  ['#777777', '#ffffff'],
  ['#777777', '#fafafa'],
  ['#a0a0a0', '#ffffff'],
  ['#c0c0c0', '#ffffff'],
  ['#c0c0c0', '#fafafa'],
  // The class cards: white and featherLight captions and the green and red status on the class colours,
  // also where the card's 10 % white circle lies under them.
  ['#ffffff', '#79d5ea'],
  ['#ffffff', '#86d9ec'],
  ['#ffffff', '#f49a9a'],
  ['#ffffff', '#f5a4a4'],
  ['#e6e6e6', '#79d5ea'],
  ['#e6e6e6', '#86d9ec'],
  ['#e6e6e6', '#f49a9a'],
  ['#e6e6e6', '#f5a4a4'],
  ['#55ac52', '#86d9ec'],
  ['#55ac52', '#f5a4a4'],
  ['#e24343', '#79d5ea'],
  ['#e24343', '#86d9ec'],
  ['#e24343', '#f49a9a'],
  ['#e24343', '#f5a4a4'],
  // The other class colours of the palette (orange, lavender, green), likewise.
  ...['#fcac65', '#fcb474', '#b8a1cf', '#bfaad4', '#b5cb75', '#bcd083'].flatMap(
    (card) => [['#ffffff', card], ['#e6e6e6', card], ['#55ac52', card], ['#e24343', card]] as const,
  ),
  // The portfolio's status badges (pending, published, reviewed) and its category colours, white on them.
  ['#ffffff', '#5dbcd2'],
  ['#ffffff', '#c8d376'],
  ['#ffffff', '#f3ad6e'],
  ['#ffffff', '#73c078'],
  ['#ffffff', '#fdd338'],
  // A highlighted post's light green under its date, status and action texts.
  ['#777777', '#eff8eb'],
  ['#55ac52', '#eff8eb'],
  ['#f9bc66', '#eff8eb'],
  ['#fab555', '#eff8eb'],
  // The inventory dialogs' buttons: white on their orange and lavender.
  ['#ffffff', '#fab555'],
  ['#ffffff', '#c5b6d6'],
  // The grey of dates and authors on an unread announcement's brand tint (4.07:1).
  ['#777777', '#f3f3ff'],
  // The light orange of an add-attachment text on white (1.69:1).
  ['#f9bc66', '#ffffff'],
  // The sign-in green of a shown QR code's time (2.38:1), and white on the status green of the
  // check-in, keypad and contactless buttons (2.83:1).
  ['#63bc48', '#ffffff'],
  ['#ffffff', '#55ac52'],
];

export interface AxeProblem {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
  /** Probes of the 44-point disc around the control's centre (of eight) that land elsewhere. */
  missed: number;
  /** What the first such probe landed on. */
  instead: string;
}

/** Rules of lesser impact that the app is held to as well: landmarks and headings. */
export const HELD_RULES: ReadonlySet<string> = new Set(['region', 'empty-heading', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique']);

const allowed = new Set(PALETTE_CONTRAST.map(([fg, bg]) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`));

/** Critical and serious axe violations of the page, without the palette's contrast pairs. */
export async function axeProblems(page: Page): Promise<AxeProblem[]> {
  const results = await new AxeBuilder({ page })
    .withTags([...AXE_TAGS])
    // Off by default in axe (experimental), but a name must hold what a control shows. Frames are
    // school pages in web views (some without scripts, where axe cannot run), not the app's own:
    // the page alone is audited, in place, without the blank page the frame mode opens.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } }, iframes: false })
    .setLegacyMode(true)
    .analyze();
  const problems: AxeProblem[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious' && !HELD_RULES.has(violation.id)) continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== 'color-contrast') return true;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        | { fgColor?: string; bgColor?: string }
        | undefined;
      return !(data?.fgColor && data.bgColor && allowed.has(`${data.fgColor} on ${data.bgColor}`));
    });
    if (nodes.length === 0) continue;
    problems.push({
      rule: violation.id,
      impact: violation.impact ?? 'none',
      help: violation.help,
      targets: nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor?: string; bgColor?: string }
          | undefined;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
        return `${node.target.join(' ')}${colours}: ${node.html.slice(0, 160)}`;
      }),
    });
  }
  return problems;
}

/**
 * Touchables (buttons, links, tabs, radios, menu items, ...) whose touch area is smaller than
 * 44 points across. A control drawn smaller than 44 x 44 must reach further with a hit area:
 * eight points on the rim of a 44-point disc around its centre are probed, and each must land on
 * the control or inside it (a neighbour drawn over the hit area takes those touches). Controls
 * that are covered, scrolled out of their list or off screen are not judged.
 */
export async function smallTargets(page: Page, min = MIN_TOUCH): Promise<SmallTarget[]> {
  return page.evaluate((size) => {
    const selector = [
      'button',
      'a[href]',
      'select',
      'input[type="checkbox"]',
      'input[type="radio"]',
      ...['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option'].map(
        (r) => `[role="${r}"]`,
      ),
    ].join(',');
    const found: SmallTarget[] = [];
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Hidden controls and disabled ones (no target while disabled) are not judged.
      if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The accepted exception: the rows of a menu stand 40 points apart (their touch areas end at
      // their own edges, and the first and last reach outward to 44).
      const role = el.getAttribute('role') ?? '';
      if (/^(menuitem|menuitemradio|menuitemcheckbox|option)$/.test(role) && el.closest('[role="menu"], [role="listbox"]')) {
        if (r.width >= size && r.height >= 40 - 0.5) continue;
      }
      // A control drawn at 44 x 44 or more is its own touch area.
      if (r.width >= size && r.height >= size) continue;
      const half = size / 2;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A control whose disc an ancestor clips (a list scrolled to just there) is judged where it
      // is shown whole; one at the window's edge has its disc moved inside the window.
      let clipped = false;
      for (let p = el.parentElement; p && !clipped; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        clipped = cx - half < pr.left - 0.5 || cx + half > pr.right + 0.5 || cy - half < pr.top - 0.5 || cy + half > pr.bottom + 0.5;
      }
      if (clipped) continue;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !el.contains(centre)) continue;
      const x0 = Math.max(view.left + half, Math.min(cx, view.right - half));
      const y0 = Math.max(view.top + half, Math.min(cy, view.bottom - half));
      let missed = 0;
      let instead = '';
      for (let k = 0; k < 8; k += 1) {
        const angle = (k * Math.PI) / 4;
        // One point inside the rim: layout rounds positions to fractions of a point.
        const hit = document.elementFromPoint(x0 + (half - 1) * Math.cos(angle), y0 + (half - 1) * Math.sin(angle));
        if (hit && el.contains(hit)) continue;
        missed += 1;
        if (!instead && hit) {
          const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
          instead = `${hit.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}`;
        }
      }
      if (missed === 0) continue;
      const name =
        el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 40);
      const testId = el.getAttribute('data-testid');
      found.push({
        what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"${testId && testId !== name ? ` [${testId}]` : ''}`,
        width: Math.round(r.width),
        height: Math.round(r.height),
        missed,
        instead,
      });
    }
    return found;
  }, min);
}

/**
 * Resolves when no screen of the router is entering or leaving, no finite CSS animation runs, and
 * the inline styles script animations write (fades of dialogs, menus and notices) stay the same
 * from one frame to the next; a style that never rests (a countdown) is given up on after 3 s.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-busy="true"]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const styles = () => Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join('|');
    const until = performance.now() + 3_000;
    let last = styles();
    while (performance.now() < until) {
      await frame();
      await frame();
      const now = styles();
      if (now === last) return;
      last = now;
    }
  });
}

/**
 * Fails with a readable list when the page has axe problems or small touch areas; `excused` lets a
 * caller hold some targets to another check of its own (the rows of an open menu).
 */
export async function expectAccessible(
  page: Page,
  view: string,
  excused: (target: SmallTarget) => boolean = () => false,
): Promise<void> {
  // Screens fade and slide in; colours and places mid-way would be judged otherwise.
  await settled(page);
  const problems = await axeProblems(page);
  const small = (await smallTargets(page)).filter((target) => !excused(target));
  expect
    .soft(
      problems.map((p) => `${p.rule} (${p.impact}): ${p.help}\n    ${p.targets.join('\n    ')}`),
      `axe violations on ${view}`,
    )
    .toEqual([]);
  expect
    .soft(
      small.map((t) => `${t.what}: ${t.width}x${t.height}, ${t.missed} of 8 probes miss (one lands on ${t.instead || 'nothing'})`),
      `touch areas under ${MIN_TOUCH}x${MIN_TOUCH} on ${view}`,
    )
    .toEqual([]);
}
