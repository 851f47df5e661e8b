// Portfolio entries, folders, reports, years with classes and students, and their filters. Loads
// carry an id so a reply superseded by a newer load of the same kind is dropped; the busy flag is
// cleared by the newest load of its kind, so a dropped reply never leaves a spinner.
import { actionMakers, addRouterListener, conventions, defineModel, filter, lazyEffects } from '../../core';
import type { AppError, Id, JsonRecord, NavigatorState } from '../../core';
import { PortfolioStudent } from '../records';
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
  filteredFolders: {
    allItems: PortfolioFolder[] | null | undefined;
    key: string;
    value: string | null | undefined;
  };
  filteredReports: {
    allItems: PortfolioReport[] | null | undefined;
    key: string;
    value: string | null | undefined;
  };
  filteredStudents: {
    allItems: PortfolioStudent[] | null | undefined;
    key: string;
    value: string | null | undefined;
  };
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

/** The state's own fields, for effects. */

// Load ids by kind: only the newest load of a kind writes its result or clears its flag.
export const loads = {
  summary: 0,
  folders: 0,
  folder: 0,
  years: 0,
  reports: 0,
  more: 0,
  detail: 0,
  edit: 0,
  students: 0,
};
export type LoadKind = keyof typeof loads;

/** Forgets the loads under way, so their replies are dropped (logout, centre switch). */
export function forgetPortfolioLoads(): void {
  for (const kind of Object.keys(loads) as LoadKind[]) loads[kind] += 1;
}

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
    cancelRequest: conventions.cancelRequest('getFolderPortelles', 'getReports', 'getPortelle'),
    dismissOverlay: conventions.dismissOverlay('actionError'),
    ...lazyEffects<PortfolioActions>()(
      [
        'getAllPortelles',
        'getPortellesByStatus',
        'getFolders',
        'getFolderPortelles',
        'selectUser',
        'getReports',
        'getMoreReports',
        'getPortelle',
        'editPortelle',
        'deletePortelle',
        'barButtonAction',
        'setFilterCriterias',
        'selectYear',
        'preSelectClassStudent',
        'selectClass',
        'selectStudent',
        'searchStudent',
        'filteredPortelles',
        'filteredFolders',
        'filteredReports',
        'filteredStudents',
        'getStudents',
      ],
      () => import('./portfolioEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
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
