// The one format every bench reports its figures in: one line per figure, "BENCH_FIGURE " and a
// JSON record. bench/run.ts collects these lines from every bench into the closing table, so a
// bench added later joins the table by calling figure() for each of its figures.
export const FIGURE_PREFIX = 'BENCH_FIGURE ';

/** The list figure that run.ts sets beside the wall's first draw (goal: within 2x of it). */
export const FULL_LIST = 'tap to first drawn cells, full list';

export interface Figure {
  /** What was measured, e.g. "wall: p95 frame while scrolling". */
  figure: string;
  value: number;
  unit: string;
  /** The goal as text ("<= 1.5"), or absent for a figure printed for information. */
  goal?: string;
  /** Whether the goal is met; absent without a goal. */
  met?: boolean;
  /** Why a goal is missed or how the figure was taken, if it needs saying. */
  note?: string;
}

/** Prints one figure for the closing table. Goals given as bounds are judged here. */
export function figure(
  name: string,
  value: number,
  unit: string,
  goal?: { max?: number; min?: number; below?: number; text?: string; met?: boolean },
  note?: string,
): void {
  const record: Figure = { figure: name, value: Number.isFinite(value) ? Number(value.toPrecision(6)) : value, unit };
  if (goal) {
    const parts: string[] = [];
    let met = goal.met ?? true;
    if (goal.max !== undefined) {
      parts.push(`<= ${goal.max}`);
      met &&= value <= goal.max;
    }
    if (goal.below !== undefined) {
      parts.push(`< ${goal.below}`);
      met &&= value < goal.below;
    }
    if (goal.min !== undefined) {
      parts.push(`>= ${goal.min}`);
      met &&= value >= goal.min;
    }
    record.goal = goal.text ?? parts.join(', ');
    record.met = met;
  }
  if (note) record.note = note;
  console.log(FIGURE_PREFIX + JSON.stringify(record));
}
