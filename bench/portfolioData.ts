// Demo entries for the portfolio benchmarks: 5,000 entries over two years tagging 300 students.
import { PortelleItem, PortfolioStudent } from '../src/portfolio/records';

/**
 * Entry i takes pair i % 5, so each pair covers 1,000 of the default 5,000 entries.
 */
const PAIRS = [
  ['draft', 'none'],
  ['pending', 'pending'],
  ['reviewed', 'approved'],
  ['published', 'approved'],
  ['draft', 'rejected'],
] as const;

export const YEAR = 2026;
export const students = Array.from({ length: 300 }, (_, i) => new PortfolioStudent({ _id: String(8000 + i), fname: `Student ${i}` }));

export function makeEntries(count = 5000): PortelleItem[] {
  return Array.from({ length: count }, (_, i) => {
    const pair = PAIRS[i % PAIRS.length]!;
    // The two tags name the same student whenever i is a multiple of 50: entry 50 gives 50 and 350
    // % 300 = 50.
    const tags = [students[i % 300]!, students[(i * 7) % 300]!].map((s) => ({ _id: s.id, fname: s.fname, photo_slot: '' }));
    // Days stop at 28, so the date exists in every month. Entry 27 gets 2025-04-28, because 27 % 3
    // is 0.
    return new PortelleItem({
      _id: String(100000 + i),
      title: `Observation ${i}: ${['Building', 'Counting', 'Painting', 'Singing'][i % 4]} together`,
      sdate: `${i % 3 === 0 ? YEAR - 1 : YEAR}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      status: pair[0],
      approve_status: pair[1],
      preview_slot: null,
      _tag_cache: { usertag: tags },
    });
  });
}
