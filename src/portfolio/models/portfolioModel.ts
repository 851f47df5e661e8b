// Portfolio entries, folders, reports, years with classes and students, and their filters. Loads
// carry an id so a reply superseded by a newer load of the same kind is dropped; the busy flag is
// cleared by the newest load of its kind, so a dropped reply never leaves a spinner.
import {
  NavigationActions,
  actionMakers,
  addRouterListener,
  conventions,
  defineModel,
  filter,
  isRequestCancelled,
  sameId,
} from '../../core';
import type { AppError, Id, JsonRecord, NavigatorState } from '../../core';
import { isServiceError, portfolioErrors, portfolioService } from '../service';
import { PortfolioStudent, classStudents } from '../records';
import type {
  FolderPortelleItem,
  PortelleDetail,
  PortelleItem,
  PortfolioClass,
  PortfolioFolder,
  PortfolioReport,
  PortfolioYear,
} from '../records';

export type PortelleEntry = PortelleItem | FolderPortelleItem;
export type SelectedYear = string | number | 'All';

export interface PortfolioState {
  fetching: boolean | null;
  getFetching: boolean | null;
  fetchError: AppError | null | undefined;
  refreshing: boolean | null;
  filtering?: boolean | null;
  allPortelles: PortelleEntry[] | null | undefined;
  latestPortelles: PortelleItem[] | null | undefined;
  currentPortelles?: PortelleEntry[] | null;
  filteredPortelles: PortelleEntry[] | null | undefined;
  cando?: JsonRecord | null;
  selectedPortelle: PortelleDetail | null | undefined;
  allFolders: PortfolioFolder[] | null | undefined;
  filteredFolders: PortfolioFolder[] | null | undefined;
  allReports: PortfolioReport[] | null | undefined;
  filteredReports: PortfolioReport[] | null | undefined;
  page: number | null;
  maxPages: number | null | undefined;
  getting: boolean | null;
  allSelection: PortfolioYear[] | null | undefined;
  classes: PortfolioClass[] | null;
  allStudents: PortfolioStudent[] | null;
  selectedStatus: string | null;
  selectedYear: SelectedYear | null;
  selectedClass: PortfolioClass[];
  filteredClass?: PortfolioClass[];
  preSelectedClass: PortfolioClass[];
  selectedStudent: PortfolioStudent[];
  filteredStudent?: PortfolioStudent[];
  preSelectedStudent: PortfolioStudent[];
  selectedYearStudents?: PortfolioStudent[];
  filterSearchString: string | null;
  searchString?: string | null;
  showSearchBar: boolean;
  reload?: boolean;
  /** A delete or workflow step that failed; shown over the screen it was chosen on. */
  actionError?: AppError | null;
  /** The capture summary's reply was superseded: the home loads again when it is shown. */
  summaryStale?: boolean | null;
}

export interface PortfolioActions {
  updateState: Partial<PortfolioState>;
  resetState: void;
  reload: void;
  updateReportsArray: { reports: PortfolioReport[] };
  getAllPortelles: void;
  getPortellesByStatus: { status?: string | null } | undefined;
  getFolders: void;
  getFolderPortelles: { fdId: Id };
  selectUser: void;
  getReports: void;
  getMoreReports: void;
  getPortelle: { portelleId: Id };
  editPortelle: Id;
  deletePortelle: Id;
  barButtonAction: { portelleId: Id; action: string };
  setFilterCriterias: void;
  selectYear: { selectedYear: SelectedYear | null | undefined };
  preSelectClassStudent: { type: string; preSelection: PortfolioClass | PortfolioStudent };
  selectClass: void;
  selectStudent: void;
  searchStudent: { searchString?: string | null };
  filteredPortelles: { key: string; value: string | null | undefined };
  filteredFolders: { allItems: PortfolioFolder[] | null | undefined; key: string; value: string | null | undefined };
  filteredReports: { allItems: PortfolioReport[] | null | undefined; key: string; value: string | null | undefined };
  filteredStudents: { allItems: PortfolioStudent[] | null | undefined; key: string; value: string | null | undefined };
  getStudents: void;
  cancelRequest: void;
  dismissOverlay: void;
}

export function initialPortfolioState(): PortfolioState {
  return {
    fetching: null,
    getFetching: null,
    fetchError: null,
    refreshing: null,
    allPortelles: null,
    latestPortelles: null,
    filteredPortelles: null,
    selectedPortelle: null,
    allFolders: null,
    filteredFolders: null,
    allReports: null,
    filteredReports: null,
    page: null,
    maxPages: null,
    getting: null,
    allSelection: null,
    classes: null,
    allStudents: null,
    selectedStatus: null,
    selectedYear: null,
    selectedClass: [],
    preSelectedClass: [],
    selectedStudent: [],
    preSelectedStudent: [],
    filterSearchString: null,
    showSearchBar: false,
  };
}

// ---- pure steps (exported for tests and benchmarks) ----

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
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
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
    result = result.filter((p) => (p.usertag ?? []).some((u) => {
      const id = u._id;
      return (typeof id === 'string' || typeof id === 'number') && ids.has(String(id));
    }));
  }
  return result;
}

/** New student records of the classes' students, one per id (the first wins), in class order. */
export function studentsOfClasses(classes: readonly unknown[]): PortfolioStudent[] {
  const seen = new Set<string>();
  const out: PortfolioStudent[] = [];
  for (const clazz of classes) {
    for (const item of classStudents(clazz)) {
      const student = new PortfolioStudent(item);
      const key = student.id === undefined ? undefined : String(student.id);
      if (key === undefined || seen.has(key)) continue;
      seen.add(key);
      out.push(student);
    }
  }
  return out;
}

/** The classes of the years in order, the values of each year's class list in key order. */
export function classesOfYears(years: readonly PortfolioYear[]): PortfolioClass[] {
  return years.flatMap((year) => year.classes());
}

const byName = (a: PortfolioStudent, b: PortfolioStudent) => (a.fname ?? '').localeCompare(b.fname ?? '');

/** The state's own fields, for effects. */

// Load ids by kind: only the newest load of a kind writes its result or clears its flag.
const loads = { summary: 0, folders: 0, folder: 0, years: 0, reports: 0, more: 0, detail: 0, edit: 0, students: 0 };
type LoadKind = keyof typeof loads;
const begin = (kind: LoadKind) => ++loads[kind];
const isNewest = (kind: LoadKind, id: number) => loads[kind] === id;

/** Forgets the loads under way, so their replies are dropped (logout, centre switch). */
export function forgetPortfolioLoads(): void {
  for (const kind of Object.keys(loads) as LoadKind[]) loads[kind] += 1;
}

function cancelled(result: unknown): boolean {
  return isServiceError(result) && isRequestCancelled(result.error);
}

const errorOf = (result: unknown): AppError | null => (isServiceError(result) ? result.error : null);

export const portfolioModel = defineModel<PortfolioActions>()({
  namespace: 'portfolio',
  state: initialPortfolioState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialPortfolioState),
    reload: conventions.reload,
    // A page that arrives during a search is filtered by it before it joins the shown reports.
    updateReportsArray(state, { payload }) {
      const reports = payload?.reports ?? [];
      const search = state.searchString;
      const shown = filter({ allItems: reports, key: 'title', value: search }) ?? [];
      return {
        ...state,
        allReports: [...(state.allReports ?? []), ...reports],
        filteredReports: [...(state.filteredReports ?? []), ...shown],
      };
    },
  },
  effects: {
    async getAllPortelles(_action, { call, put }) {
      const id = begin('summary');
      await put({ type: 'updateState', payload: { fetching: true, summaryStale: null } });
      const result = await call(portfolioService.getAllPortelles);
      if (!isNewest('summary', id)) return;
      if (cancelled(result)) {
        await put({ type: 'updateState', payload: { fetching: null, refreshing: null, filtering: null, summaryStale: true } });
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
      await put({ type: 'setFilterCriterias' });
    },

    async getPortellesByStatus(action, { put, select }) {
      await put({ type: 'updateState', payload: { fetching: true } });
      const state = select((s) => s.portfolio);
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
      if (!isNewest('folders', id)) return;
      if (cancelled(result)) {
        await put({ type: 'updateState', payload: { fetching: null, refreshing: null } });
        return;
      }
      const folders = isServiceError(result) ? undefined : result.folders;
      await put({
        type: 'updateState',
        payload: { allFolders: folders, filteredFolders: folders, fetchError: errorOf(result), fetching: null, refreshing: null },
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
      await put({
        type: 'updateState',
        payload: { allPortelles: entries, filteredPortelles: entries, fetchError: errorOf(result), fetching: null, refreshing: null },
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
      const years = isServiceError(result) ? [] : result.selection;
      const classes = classesOfYears(years);
      const students = studentsOfClasses(classes);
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
      if (getting || current >= (maxPages ?? 0)) return;
      const next = current + 1;
      const id = begin('more');
      await put({ type: 'updateState', payload: { getting: true } });
      const result = await call(portfolioService.getReports, next);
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
      if (result.reports.length > 0) await put({ type: 'updateReportsArray', payload: { reports: result.reports } });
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
      const failure = isServiceError(result) ? result.error : result === 'success' ? null : portfolioErrors.notAccepted;
      await put({ type: 'updateState', payload: { fetching: null, actionError: failure } });
      await put({ type: 'getAllPortelles' });
      if (!failure) await put(NavigationActions.navigate({ routeName: 'Portfolio' }));
    },

    async barButtonAction(action, { call, put }) {
      const { portelleId, action: step } = action.payload;
      await put({ type: 'updateState', payload: { fetching: true, actionError: null } });
      const result = await call(portfolioService.barButtonAction, portelleId, step);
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
      let state = select((s) => s.portfolio);
      if (state.selectedYear === null || state.selectedYear === undefined) {
        // The year's classes and students are in the state before the filter reads it.
        await put({ type: 'selectYear', payload: { selectedYear: new Date().getFullYear() } });
        state = select((s) => s.portfolio);
      }
      const selection = statusSelection(state.selectedStatus, state.allPortelles, state.latestPortelles);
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
      const result = filterEntries(selection, state.selectedYear ?? 'All', state.selectedClass ?? [], state.selectedStudent ?? []);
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
        classes = state.classes.filter((c) => sameId(c.year, wanted));
        students = studentsOfClasses(classes);
      } else {
        classes = [];
        students = [];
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

    async preSelectClassStudent(action, { put, select }) {
      const { type, preSelection } = action.payload;
      const state = select((s) => s.portfolio);
      const classes = [...(state.preSelectedClass ?? [])];
      const students = [...(state.preSelectedStudent ?? [])];
      if (type === 'Class') {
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
        const students = studentsOfClasses(chosen).sort(byName);
        await put({
          type: 'updateState',
          payload: { selectedClass: chosen, filteredStudent: students, selectedStudent: students },
        });
      } else {
        await put({
          type: 'updateState',
          payload: { selectedClass: [], filteredStudent: state.allStudents ?? [], selectedStudent: [] },
        });
      }
    },

    async selectStudent(_action, { put, select }) {
      await put({ type: 'updateState', payload: { selectedStudent: [...(select((s) => s.portfolio).preSelectedStudent ?? [])] } });
    },

    async searchStudent(action, { put, select }) {
      const text = action.payload?.searchString;
      const students = select((s) => s.portfolio).selectedYearStudents ?? [];
      if (text === undefined || text === null || text === '') {
        await put({ type: 'updateState', payload: { filterSearchString: text ?? null, filteredStudent: students } });
        return;
      }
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
      await put({ type: 'updateState', payload: { filtering: true } });
      const { key, value } = action.payload;
      const found = filter({ allItems: select((s) => s.portfolio).currentPortelles ?? [], key, value });
      await put({ type: 'updateState', payload: { searchString: value, filteredPortelles: found, filtering: null } });
    },

    async filteredFolders(action, { put }) {
      await put({ type: 'updateState', payload: { filtering: true } });
      const { allItems, key, value } = action.payload;
      await put({ type: 'updateState', payload: { searchString: value, filteredFolders: filter({ allItems, key, value }), filtering: null } });
    },

    async filteredReports(action, { put }) {
      await put({ type: 'updateState', payload: { filtering: true } });
      const { allItems, key, value } = action.payload;
      await put({ type: 'updateState', payload: { searchString: value, filteredReports: filter({ allItems, key, value }), filtering: null } });
    },

    async filteredStudents(action, { put }) {
      await put({ type: 'updateState', payload: { filtering: true } });
      const { allItems, key, value } = action.payload;
      await put({
        type: 'updateState',
        payload: { searchString: value, filteredStudent: filter({ allItems, key, value }) ?? [], filtering: null },
      });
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
      await put({
        type: 'updateState',
        payload: { allStudents: isServiceError(result) ? null : result.students, fetchError: errorOf(result), fetching: null },
      });
    },

    cancelRequest: conventions.cancelRequest('getFolderPortelles', 'getReports', 'getPortelle'),
    dismissOverlay: conventions.dismissOverlay('actionError'),
  },
  subscriptions: {
    // Logout and a centre switch both return to the login route: nothing of that session stays.
    resetOnSessionEnd({ dispatch }) {
      addRouterListener((next, previous) => {
        if (!enteredLogin(next, previous)) return;
        forgetPortfolioLoads();
        dispatch({ type: 'resetState' });
        dispatch({ type: 'portfolioPortelleAdd/resetState' });
      });
    },
  },
});

const topRoute = (state: NavigatorState) => state.routes[state.index]?.routeName;

/** True when the root stack has just come to the login route. */
export function enteredLogin(next: NavigatorState, previous: NavigatorState): boolean {
  return topRoute(next) === 'Login' && topRoute(previous) !== 'Login';
}

export const portfolioActions = actionMakers(portfolioModel);
