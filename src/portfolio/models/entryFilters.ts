// The portfolio lists' status, year, class and student filters, which the effects and the screens
// apply; apart from the model (its reducers do not use them), so that they load with those.
import type { PortfolioClass, PortfolioStudent, PortfolioYear } from '../records';
import type { PortelleEntry, SelectedYear } from './portfolioModel';

/** The entries of a status filter, from the loaded lists; null when there is no list. */
export function statusSelection(
  status: string | null | undefined,
  all: readonly PortelleEntry[] | null | undefined,
  latest: readonly PortelleEntry[] | null | undefined,
): PortelleEntry[] | null {
  if (status === 'Latest') return latest ? [...latest] : null;
  if (!all) return null;
  switch (status) {
    case null:
    case undefined:
    case 'All':
      return [...all];
    case 'Draft':
      return all.filter((p) => p.approve_status === 'none');
    case 'Published':
      return all.filter((p) => p.status === 'published');
    case 'Reviewed':
      return all.filter((p) => p.status === 'reviewed');
    default: {
      const wanted = status.toLowerCase();
      return all.filter((p) => p.approve_status === wanted);
    }
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** The calendar year of an entry date read in local time ("YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"). */
export function yearOfDate(sdate: unknown): number | null {
  if (typeof sdate !== 'string') return null;
  const m = DATE_TEXT.exec(sdate);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0');
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return null;
  }
  return date.getFullYear();
}

/** Year, then class and student filter over a status selection. */
export function filterEntries(
  entries: readonly PortelleEntry[],
  selectedYear: SelectedYear,
  selectedClass: readonly unknown[],
  selectedStudent: readonly PortfolioStudent[],
): PortelleEntry[] {
  let result: PortelleEntry[] = [...entries];
  if (selectedYear !== 'All') {
    const year = Math.trunc(Number(selectedYear));
    result = result.filter((p) => yearOfDate(p.sdate) === year);
  }
  if (selectedClass.length > 0 || selectedStudent.length > 0) {
    const ids = new Set<string>();
    for (const s of selectedStudent) if (s.id !== undefined) ids.add(String(s.id));
    result = result.filter((p) =>
      (p.usertag ?? []).some((u) => {
        const id = u._id;
        return (typeof id === 'string' || typeof id === 'number') && ids.has(String(id));
      }),
    );
  }
  return result;
}

/** The classes of the years in order, the values of each year's class list in key order. */
export function classesOfYears(years: readonly PortfolioYear[]): PortfolioClass[] {
  return years.flatMap((year) => year.classes());
}
