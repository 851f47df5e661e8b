// The effects of the portfolio model, fetched when one first runs (see lazyEffects).
import { NavigationActions, filter, isRequestCancelled, sameId } from '../../core';
import type { AppError } from '../../core';
import { isServiceError, portfolioErrors, portfolioService } from '../service';
import { PortfolioStudent, classStudents } from '../records';
import type { PortfolioClass } from '../records';
import { defineEffects } from '../../core';
import {
  PortfolioState,
  loads,
  LoadKind,
} from './portfolioModel';
import type { PortfolioActions } from './portfolioModel';
import { classesOfYears, filterEntries, statusSelection } from './entryFilters';

/**
 * A missing name counts as an empty string, so nameless students sort ahead of named ones.
 */
const byName = (a: PortfolioStudent, b: PortfolioStudent) => (a.fname ?? '').localeCompare(b.fname ?? '');

/**
 * Raises the shared counter for one kind of load and returns the new value as this run's ticket.
 * The next run of the same kind raises it again, which makes earlier tickets stale; other kinds
 * are unaffected.
 */
const begin = (kind: LoadKind) => ++loads[kind];

/**
 * Must be asked again after the service call returns, because a newer run may have raised the
 * counter during the wait.
 */
const isNewest = (kind: LoadKind, id: number) => loads[kind] === id;

/**
 * Failures arrive as returned values, not exceptions, so a cancelled request has to be told apart
 * from a real failure by its error. The effects below use this to clear their flags without
 * reporting anything.
 */
function cancelled(result: unknown): boolean {
  return isServiceError(result) && isRequestCancelled(result.error);
}

/**
 * Gives null for a successful result, so writing it to fetchError also wipes the error of an
 * earlier load.
 */
const errorOf = (result: unknown): AppError | null => (isServiceError(result) ? result.error : null);

/** New student records of the classes' students, one per id (the first wins), in class order. */
export function studentsOfClasses(classes: readonly unknown[]): PortfolioStudent[] {
  // Ids are compared as strings, so 12 and '12' count as one student.
  const seen = new Set<string>();
  const out: PortfolioStudent[] = [];
  for (const clazz of classes) {
    for (const item of classStudents(clazz)) {
      const student = new PortfolioStudent(item);
      const key = student.id === undefined ? undefined : String(student.id);
      // A record without an id is left out, since it could be neither deduplicated nor ticked by
      // id later.
      if (key === undefined || seen.has(key)) continue;
      seen.add(key);
      out.push(student);
    }
  }
  return out;
}

type UpdateState = (action: { type: 'updateState'; payload: Partial<PortfolioState> }) => Promise<unknown>;

/** A search over a list: `filtering` while it runs, then the text searched and what it found. */
async function searched(put: UpdateState, value: PortfolioState['searchString'], found: () => Partial<PortfolioState>): Promise<void> {
  // The flag goes out in its own update so that it is in the state before the filtering work
  // begins.
  await put({ type: 'updateState', payload: { filtering: true } });
  // The callback runs only here, after the first update has settled, so a callback that reads the
  // state sees it as it is at that moment.
  await put({ type: 'updateState', payload: { searchString: value, ...found(), filtering: null } });
}

export const effects = defineEffects<PortfolioActions>()({
  async getAllPortelles(_action, { call, put }) {
    const id = begin('summary');
    // A new attempt withdraws the stale mark; only a cancelled answer below sets it again.
    await put({ type: 'updateState', payload: { fetching: true, summaryStale: null } });
    const result = await call(portfolioService.getAllPortelles);
    // An outdated run leaves without touching the flags, because they now belong to the newer run,
    // which clears them itself. Clearing them here would hide the spinner while that load is still
    // going.
    if (!isNewest('summary', id)) return;
    // A cancelled load keeps the entries already in the state and writes no error. The stale mark
    // records that the summary still has to be fetched.
    if (cancelled(result)) {
      await put({
        type: 'updateState',
        payload: { fetching: null, refreshing: null, filtering: null, summaryStale: true },
      });
      return;
    }
    const ok = isServiceError(result) ? undefined : result;
    await put({
      type: 'updateState',
      payload: {
        allPortelles: ok?.portelles.allPortelles,
        filteredPortelles: ok?.portelles.allPortelles,
        latestPortelles: ok?.portelles.latest,
        cando: ok?.cando,
        fetchError: errorOf(result),
        fetching: null,
        refreshing: null,
        filtering: null,
      },
    });
    // Runs after the entries are stored because the filter reads them from the state, not from a
    // payload. It replaces the unfiltered filteredPortelles written just above.
    await put({ type: 'setFilterCriterias' });
  },

  async getPortellesByStatus(action, { put, select }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const state = select((s) => s.portfolio);
    // Picks from the lists already loaded, without a service call. Year, classes and students are
    // not applied here, and currentPortelles, the base of the text search, stays as it was.
    await put({
      type: 'updateState',
      payload: {
        filteredPortelles: statusSelection(action.payload?.status, state.allPortelles, state.latestPortelles),
        fetching: null,
        refreshing: null,
      },
    });
  },

  async getFolders(_action, { call, put }) {
    const id = begin('folders');
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(portfolioService.getFolders);
    // The list of folders and the content of one folder count under separate kinds, so opening a
    // folder does not outdate a folder list still loading.
    if (!isNewest('folders', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { fetching: null, refreshing: null } });
      return;
    }
    const folders = isServiceError(result) ? undefined : result.folders;
    await put({
      type: 'updateState',
      payload: {
        allFolders: folders,
        filteredFolders: folders,
        fetchError: errorOf(result),
        fetching: null,
        refreshing: null,
      },
    });
  },

  async getFolderPortelles(action, { call, put }) {
    const id = begin('folder');
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(portfolioService.getFolderPortelles, action.payload.fdId);
    if (!isNewest('folder', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { fetching: null, refreshing: null } });
      return;
    }
    const entries = isServiceError(result) ? undefined : result.portelles;
    // A folder's entries go into the same fields as the summary's, which is why the same filter
    // step can work on them afterwards.
    await put({
      type: 'updateState',
      payload: {
        allPortelles: entries,
        filteredPortelles: entries,
        fetchError: errorOf(result),
        fetching: null,
        refreshing: null,
      },
    });
    await put({ type: 'setFilterCriterias' });
  },

  async selectUser(_action, { call, put }) {
    const id = begin('years');
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(portfolioService.selectUser);
    if (!isNewest('years', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { fetching: null, refreshing: null } });
      return;
    }
    // A failed load is treated as no years at all: classes and students become empty lists and
    // allSelection becomes null, while fetchError carries the reason.
    const years = isServiceError(result) ? [] : result.selection;
    const classes = classesOfYears(years);
    const students = studentsOfClasses(classes);
    // Everything starts out both ticked (preSelected...) and applied (selected...), across all
    // years. The narrowing to one year happens later, in selectYear.
    await put({
      type: 'updateState',
      payload: {
        allSelection: years.length > 0 ? years : null,
        classes,
        filteredClass: classes,
        preSelectedClass: classes,
        selectedClass: classes,
        allStudents: students,
        filteredStudent: students,
        selectedStudent: students,
        preSelectedStudent: students,
        fetchError: errorOf(result),
        fetching: null,
        refreshing: null,
      },
    });
  },

  async getReports(_action, { call, put }) {
    const id = begin('reports');
    begin('more'); // a further page still under way belongs to the old list
    // The page goes back to 1 together with the request for page 1, so the next scroll after the
    // reload asks for page 2.
    await put({ type: 'updateState', payload: { fetching: true, page: 1 } });
    const result = await call(portfolioService.getReports, 1);
    if (!isNewest('reports', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { fetching: null, refreshing: null, getting: null } });
      return;
    }
    const ok = isServiceError(result) ? undefined : result;
    await put({
      type: 'updateState',
      payload: {
        allReports: ok?.reports,
        filteredReports: ok?.reports,
        maxPages: ok?.maxPages,
        fetchError: errorOf(result),
        fetching: null,
        refreshing: null,
        getting: null,
      },
    });
  },

  async getMoreReports(_action, { call, put, select }) {
    const { getting, page, maxPages } = select((s) => s.portfolio);
    const current = page ?? 0;
    // Stops a second scroll while a page is loading, and any scroll past the end: with maxPages 3,
    // page 2 leads to a request for 3, but page 3 does not lead to 4. Before the first load
    // maxPages counts as 0, so nothing is requested.
    if (getting || current >= (maxPages ?? 0)) return;
    const next = current + 1;
    const id = begin('more');
    await put({ type: 'updateState', payload: { getting: true } });
    const result = await call(portfolioService.getReports, next);
    // Besides a newer page, a full reload through getReports also outdates this run, so its page
    // cannot be added to the new list. That reload resets the getting flag as well.
    if (!isNewest('more', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { getting: null } });
      return;
    }
    if (isServiceError(result)) {
      // The page stays: the next scroll asks for it again.
      await put({ type: 'updateState', payload: { getting: null } });
      return;
    }
    // The reports are added before the page number moves on. An empty page adds nothing but still
    // counts as loaded.
    if (result.reports.length > 0)
      await put({ type: 'updateReportsArray', payload: { reports: result.reports } });
    await put({ type: 'updateState', payload: { getting: null, page: next } });
  },

  async getPortelle(action, { call, put }) {
    const id = begin('detail');
    await put({ type: 'updateState', payload: { getFetching: true } });
    const result = await call(portfolioService.getPortelle, action.payload.portelleId);
    if (!isNewest('detail', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { getFetching: null } });
      return;
    }
    // On failure the selected entry is emptied, so the previous one does not stay on show beside
    // the error.
    await put({
      type: 'updateState',
      payload: {
        selectedPortelle: isServiceError(result) ? undefined : result.portelle,
        getFetching: null,
        fetchError: errorOf(result),
      },
    });
  },

  async editPortelle(action, { call, put }) {
    const id = begin('edit');
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(portfolioService.editPortelle, action.payload);
    if (!isNewest('edit', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { fetching: null } });
      return;
    }
    // The edit result is stored whole as the selected entry, whereas getPortelle takes the entry
    // out of its answer.
    await put({
      type: 'updateState',
      payload: {
        selectedPortelle: isServiceError(result) ? undefined : result,
        fetchError: errorOf(result),
        fetching: null,
      },
    });
  },

  async deletePortelle(action, { call, put }) {
    await put({ type: 'updateState', payload: { fetching: true, actionError: null } });
    const result = await call(portfolioService.deletePortelle, action.payload);
    // Three outcomes: a service error is passed on, exactly 'success' means no failure, and any
    // other answer becomes notAccepted.
    const failure = isServiceError(result)
      ? result.error
      : result === 'success'
        ? null
        : portfolioErrors.notAccepted;
    // The outcome goes into actionError and not fetchError, because the reload on the next line
    // overwrites fetchError with its own result.
    await put({ type: 'updateState', payload: { fetching: null, actionError: failure } });
    // The list is reloaded after a failure too, so it shows what the server holds either way.
    await put({ type: 'getAllPortelles' });
    // Leaves the screen only when the delete succeeded, and only after the reload has finished.
    // After a failure the user stays where the error can be shown.
    if (!failure) await put(NavigationActions.navigate({ routeName: 'Portfolio' }));
  },

  async barButtonAction(action, { call, put }) {
    const { portelleId, action: step } = action.payload;
    await put({ type: 'updateState', payload: { fetching: true, actionError: null } });
    const result = await call(portfolioService.barButtonAction, portelleId, step);
    // The status is accepted as the number 1 or the string '1'; an answer such as 0 becomes
    // notAccepted.
    const failure = isServiceError(result)
      ? result.error
      : result.status === 1 || result.status === '1'
        ? null
        : portfolioErrors.notAccepted;
    await put({ type: 'updateState', payload: { fetching: null, actionError: failure } });
    await put({ type: 'getAllPortelles' });
    if (!failure) await put(NavigationActions.navigate({ routeName: 'Portfolio' }));
  },

  async setFilterCriterias(_action, { put, select }) {
    await put({ type: 'updateState', payload: { filtering: true } });
    // Declared with let because selectYear below may change the state, and this snapshot would not
    // show it.
    let state = select((s) => s.portfolio);
    // Only a year that was never set is replaced by the current one. 'All' is a real choice and
    // passes through.
    if (state.selectedYear === null || state.selectedYear === undefined) {
      // The year's classes and students are in the state before the filter reads it.
      await put({ type: 'selectYear', payload: { selectedYear: new Date().getFullYear() } });
      state = select((s) => s.portfolio);
    }
    const selection = statusSelection(state.selectedStatus, state.allPortelles, state.latestPortelles);
    // No list at all, as before the entries are loaded, ends here with empty results. An empty
    // list is truthy and goes through the filter as usual.
    if (!selection) {
      await put({
        type: 'updateState',
        payload: {
          currentPortelles: [],
          filteredPortelles: [],
          filteredStudent: state.selectedYearStudents,
          filterSearchString: null,
          filtering: null,
        },
      });
      return;
    }
    // Empty classes together with empty students mean no limit by student, so untagged entries
    // stay. Chosen classes with no student leave nothing.
    const result = filterEntries(
      selection,
      state.selectedYear ?? 'All',
      state.selectedClass ?? [],
      state.selectedStudent ?? [],
    );
    // The result is stored twice: currentPortelles stays as the base for text searches, while
    // filteredPortelles is narrowed by them. The student list returns to the whole year, which
    // also ends a name search.
    await put({
      type: 'updateState',
      payload: {
        currentPortelles: result,
        filteredPortelles: result,
        filteredStudent: state.selectedYearStudents,
        filterSearchString: null,
        filtering: null,
      },
    });
  },

  // Changes only the selection of classes and students. The entries stay as they are until
  // setFilterCriterias runs.
  async selectYear(action, { put, select }) {
    const selectedYear = action.payload?.selectedYear ?? null;
    const state = select((s) => s.portfolio);
    let classes: PortfolioClass[];
    let students: PortfolioStudent[];
    let extra: Partial<PortfolioState> = {};
    if (selectedYear === 'All') {
      classes = state.classes ?? [];
      students = state.allStudents ?? [];
    } else if (state.classes) {
      const wanted = String(selectedYear);
      // The year may arrive as a number, such as the current year from setFilterCriterias, so it
      // is turned into a string before comparing.
      classes = state.classes.filter((c) => sameId(c.year, wanted));
      students = studentsOfClasses(classes);
    } else {
      classes = [];
      students = [];
      // With no classes loaded yet there is nothing to derive students from, so the present
      // filteredStudent list is kept. It works because extra is spread last in the update and
      // overrides the empty list.
      extra = { filteredStudent: [...(state.filteredStudent ?? [])] };
    }
    await put({
      type: 'updateState',
      payload: {
        selectedYear,
        selectedClass: classes,
        filteredClass: classes,
        preSelectedClass: classes,
        selectedStudent: students,
        filteredStudent: students,
        selectedYearStudents: students,
        preSelectedStudent: students,
        ...extra,
      },
    });
  },

  // Toggles one class or student among the ticked ones: present means remove, absent means add.
  // The applied selection changes only through selectClass or selectStudent.
  async preSelectClassStudent(action, { put, select }) {
    const { type, preSelection } = action.payload;
    const state = select((s) => s.portfolio);
    // Both lists are copied first, since splice and push would otherwise change the arrays held in
    // the state.
    const classes = [...(state.preSelectedClass ?? [])];
    const students = [...(state.preSelectedStudent ?? [])];
    if (type === 'Class') {
      // Matching goes by id, so a different object for the same class still unticks it.
      const at = classes.findIndex((c) => sameId(c._id, (preSelection as PortfolioClass)._id));
      if (at >= 0) classes.splice(at, 1);
      else classes.push(preSelection as PortfolioClass);
    } else {
      const at = students.findIndex((s) => sameId(s.id, (preSelection as PortfolioStudent).id));
      if (at >= 0) students.splice(at, 1);
      else students.push(preSelection as PortfolioStudent);
    }
    await put({ type: 'updateState', payload: { preSelectedClass: classes, preSelectedStudent: students } });
  },

  async selectClass(_action, { put, select }) {
    const state = select((s) => s.portfolio);
    const chosen = state.preSelectedClass ?? [];
    if (chosen.length > 0) {
      // Sorting in place touches only the new array that studentsOfClasses returns. All students
      // of the chosen classes become applied, which replaces any earlier choice of single
      // students.
      const students = studentsOfClasses(chosen).sort(byName);
      await put({
        type: 'updateState',
        payload: { selectedClass: chosen, filteredStudent: students, selectedStudent: students },
      });
    } else {
      // With no class ticked, every student is offered but none applied. The filter reads the two
      // empty selections as no restriction.
      await put({
        type: 'updateState',
        payload: { selectedClass: [], filteredStudent: state.allStudents ?? [], selectedStudent: [] },
      });
    }
  },

  async selectStudent(_action, { put, select }) {
    await put({
      type: 'updateState',
      payload: { selectedStudent: [...(select((s) => s.portfolio).preSelectedStudent ?? [])] },
    });
  },

  async searchStudent(action, { put, select }) {
    const text = action.payload?.searchString;
    // Each search starts from the whole year's students and not from the last result, so
    // shortening the text brings names back.
    const students = select((s) => s.portfolio).selectedYearStudents ?? [];
    if (text === undefined || text === null || text === '') {
      // Empty text restores the full list; a missing text is stored as null, while '' is stored as
      // it is.
      await put({
        type: 'updateState',
        payload: { filterSearchString: text ?? null, filteredStudent: students },
      });
      return;
    }
    // Both sides are lower-cased, so 'AB' finds 'Abel' and 'xabi'. The lower-cased text is also
    // what gets stored.
    const needle = text.toLowerCase();
    await put({
      type: 'updateState',
      payload: {
        filterSearchString: needle,
        filteredStudent: students.filter((s) => (s.fname ?? '').toLowerCase().includes(needle)),
      },
    });
  },

  async filteredPortelles(action, { put, select }) {
    const { key, value } = action.payload;
    // The base list comes from the state, so a search stays within the entries that passed the
    // year, class and student filter. The folder, report and student searches take theirs from the
    // payload.
    await searched(put, value, () => ({
      filteredPortelles: filter({ allItems: select((s) => s.portfolio).currentPortelles ?? [], key, value }),
    }));
  },

  async filteredFolders(action, { put }) {
    const { allItems, key, value } = action.payload;
    await searched(put, value, () => ({ filteredFolders: filter({ allItems, key, value }) }));
  },

  async filteredReports(action, { put }) {
    const { allItems, key, value } = action.payload;
    await searched(put, value, () => ({ filteredReports: filter({ allItems, key, value }) }));
  },

  async filteredStudents(action, { put }) {
    const { allItems, key, value } = action.payload;
    // Falls back to an empty list, so filteredStudent stays an array even when the filter returns
    // nothing.
    await searched(put, value, () => ({ filteredStudent: filter({ allItems, key, value }) ?? [] }));
  },

  async getStudents(_action, { call, put }) {
    const id = begin('students');
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await call(portfolioService.getStudents);
    if (!isNewest('students', id)) return;
    if (cancelled(result)) {
      await put({ type: 'updateState', payload: { fetching: null } });
      return;
    }
    // Replaces only allStudents; the ticked, applied and filtered lists keep their content. A
    // failure sets it to null and not to an empty list.
    await put({
      type: 'updateState',
      payload: {
        allStudents: isServiceError(result) ? null : result.students,
        fetchError: errorOf(result),
        fetching: null,
      },
    });
  },
});
