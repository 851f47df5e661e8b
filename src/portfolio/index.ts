// Public names of this subsystem; other folders import it only from here.
import type { Id, JsonRecord, ModelEntry } from '../core';
import type { User } from '../accounts';
import type { PortfolioActions, PortfolioState, PortelleEntry } from './models/portfolioModel';
import type { LearningOutcomeFramework, PortelleDetail, PortfolioLessonGroup } from './records';
import type { Group } from './screens/pickerParts';
import type { PortelleAddActions, PortelleAddState } from './models/portfolioPortelleAddModel';

// --- models ---
export { portfolioModel, portfolioActions, initialPortfolioState } from './models/portfolioModel';
export type { PortfolioState, PortfolioActions, PortelleEntry, SelectedYear } from './models/portfolioModel';
export {
  portfolioPortelleAddModel,
  portelleAddActions,
  initialPortelleAddState,
} from './models/portfolioPortelleAddModel';
export { readDisplayDate, stickersFromWorkingList, validate, entryForm, formChanged } from './models/portfolioPortelleAddForm';
export type { PortelleAddState, PortelleAddActions, PickItem } from './models/portfolioPortelleAddModel';

// --- service and records ---
export { portfolioService, portfolioErrors } from './service';
export type { PortfolioService, PortelleStatus, PortelleForm, StickerForm, AttachmentFile } from './service';
export {
  PortelleItem,
  FolderPortelleItem,
  PortelleDetail,
  PortfolioFolder,
  PortfolioReport,
  PortfolioStudent,
  PortfolioYear,
  PortfolioLessonGroup,
  PortfolioLesson,
  PortfolioSticker,
  LearningOutcomeFramework,
  LearningOutcome,
  portfolioHelpers,
  PORTELLE_STATUS_PAIRS,
  portelleStatusColor,
  reportStatusColor,
} from './records';

/**
 * Merges this folder's models and routes into the interfaces that core declares, so code typed
 * against core knows them without core importing this folder. It is types only and leaves nothing
 * at run time; the registration of the screens further down is separate code. The file's own
 * imports and exports make it a module, which is why this block extends '../core' instead of
 * declaring a new module.
 */
declare module '../core' {
  interface ModelRegistry {
    /**
     * Pairs the state with the actions of the same model. Both types come from the model's file,
     * so a change there reaches users of the registry through the type checker.
     */
    portfolio: ModelEntry<PortfolioState, PortfolioActions>;
    portfolioPortelleAdd: ModelEntry<PortelleAddState, PortelleAddActions>;
  }
  // Each key is a route name and its type is what the route takes as params. The names lack the
  // "Screen" ending of the components registered below: PortfolioList here, PortfolioListScreen
  // there. Renaming a key or a param changes the type for callers in other folders too.
  interface RouteParamList {
    Portfolio: undefined;
    /**
     * Every field may be left out, but the params object itself may not: `{}` fits this type and
     * undefined does not.
     */
    PortfolioList: { status?: string; portfolioStatus?: 'Folders'; folderId?: Id; title?: string };
    PortfolioFilterList: { header: 'Class' | 'Student' };
    /**
     * Takes a full list entry or just an id with an optional title and status, so a caller that
     * knows only the id can open the details. Code reading `portelle` has to narrow the type
     * before using fields that only the full entry has.
     */
    PortfolioDetails: {
      portelle: PortelleEntry | { id: Id; title?: string; status?: string };
      /**
       * May be missing, null or a user, so a reader has to handle both empty forms.
       */
      user?: User | null;
    };
    // Without params: a picker's Done goes back to the open editor.
    PortfolioPortelleAdd:
      | {
          /**
           * Required whenever params are given. The type does not tie it to the other fields:
           * 'edit' without `selectedPortelle` still compiles, so the reader must check for that.
           */
          identifier: 'add' | 'edit';
          cando?: JsonRecord | null;
          selectedPortelle?: PortelleDetail;
          user?: User | null;
        }
      | undefined;
    /**
     * The key must be written even when there is nothing to pass: `{ attachments: undefined }`
     * compiles and `{}` does not. The tagged users below follow the same rule.
     */
    PortfolioAttachmentList: { attachments: JsonRecord[] | undefined };
    PortfolioUserTagList: { taggedUsers: JsonRecord[] | undefined };
    /**
     * One framework object, not an array, in spite of the field's name; the lesson route below
     * likewise takes a single group.
     */
    PortfolioLearningOutcomeSecSelectionList: { list: LearningOutcomeFramework };
    PortfolioLessonSecSelectionList: { list: PortfolioLessonGroup };
    /**
     * Carries two levels: the lesson group and, in `list`, a group in the pickers' own type. That
     * type is imported with `import type`, which is erased, so naming it here does not pull the
     * picker code out of its lazily loaded chunk.
     */
    PortfolioLessonThirdSelectionList: { lesson: PortfolioLessonGroup; list: Group };
    /**
     * A single literal, so any other status is a type error; the folder route below is fixed to
     * its own value in the same way.
     */
    PortfolioReportList: { portfolioStatus: 'Reports' };
    PortfolioFolderList: { portfolioStatus: 'Folders' };
  }
}

// --- screens ---
import { lazyScreen, registerScreens } from '../core';

// The screens and their cells are chunks of their own, fetched when first drawn.
registerScreens({
  PortfolioScreen: lazyScreen(() => import('./screens/PortfolioScreen').then((m) => m.PortfolioScreen)),
  PortfolioListScreen: lazyScreen(() =>
    import('./screens/PortfolioListScreen').then((m) => m.PortfolioListScreen),
  ),
  PortfolioFilterListScreen: lazyScreen(() =>
    import('./screens/PortfolioFilterListScreen').then((m) => m.PortfolioFilterListScreen),
  ),
  PortfolioFolderListScreen: lazyScreen(() =>
    import('./screens/PortfolioFolderListScreen').then((m) => m.PortfolioFolderListScreen),
  ),
  PortfolioReportListScreen: lazyScreen(() =>
    import('./screens/PortfolioReportListScreen').then((m) => m.PortfolioReportListScreen),
  ),
  PortfolioDetailsScreen: lazyScreen(() =>
    import('./screens/PortfolioDetailsScreen').then((m) => m.PortfolioDetailsScreen),
  ),
  PortfolioAttachmentListScreen: lazyScreen(() =>
    import('./screens/PortfolioAttachmentListScreen').then((m) => m.PortfolioAttachmentListScreen),
  ),
  PortfolioUserTagListScreen: lazyScreen(() =>
    import('./screens/PortfolioUserTagListScreen').then((m) => m.PortfolioUserTagListScreen),
  ),
  PortfolioPortelleAddScreen: lazyScreen(() =>
    import('./screens/PortfolioPortelleAddScreen').then((m) => m.PortfolioPortelleAddScreen),
  ),
  PortfolioFolderSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioFolderSelectionListScreen').then((m) => m.PortfolioFolderSelectionListScreen),
  ),
  PortfolioObservationTypeSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioObservationTypeSelectionListScreen').then(
      (m) => m.PortfolioObservationTypeSelectionListScreen,
    ),
  ),
  PortfolioUserSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioUserSelectionListScreen').then((m) => m.PortfolioUserSelectionListScreen),
  ),
  PortfolioLessonSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioLessonSelectionListScreen').then((m) => m.PortfolioLessonSelectionListScreen),
  ),
  PortfolioLessonSecSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioLessonSecSelectionListScreen').then(
      (m) => m.PortfolioLessonSecSelectionListScreen,
    ),
  ),
  PortfolioLessonThirdSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioLessonThirdSelectionListScreen').then(
      (m) => m.PortfolioLessonThirdSelectionListScreen,
    ),
  ),
  PortfolioLearningOutcomeSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioLearningOutcomeSelectionListScreen').then(
      (m) => m.PortfolioLearningOutcomeSelectionListScreen,
    ),
  ),
  PortfolioLearningOutcomeSecSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioLearningOutcomeSecSelectionListScreen').then(
      (m) => m.PortfolioLearningOutcomeSecSelectionListScreen,
    ),
  ),
  PortfolioStickerSelectionListScreen: lazyScreen(() =>
    import('./screens/PortfolioStickerSelectionListScreen').then(
      (m) => m.PortfolioStickerSelectionListScreen,
    ),
  ),
});
export type { MenuItem, MenuInput } from './screens/PortfolioPortelleAddBarButton';
