// Public names of this subsystem; other folders import it only from here.
import { registerScreens } from '../core';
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
  readDisplayDate,
  stickersFromWorkingList,
  validate,
  entryForm,
  formChanged,
} from './models/portfolioPortelleAddModel';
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

declare module '../core' {
  interface ModelRegistry {
    portfolio: ModelEntry<PortfolioState, PortfolioActions>;
    portfolioPortelleAdd: ModelEntry<PortelleAddState, PortelleAddActions>;
  }
  interface RouteParamList {
    Portfolio: undefined;
    PortfolioList: { status?: string; portfolioStatus?: 'Folders'; folderId?: Id; title?: string };
    PortfolioFilterList: { header: 'Class' | 'Student' };
    PortfolioDetails: { portelle: PortelleEntry | { id: Id; title?: string; status?: string }; user?: User | null };
    // Without params: a picker's Done goes back to the open editor.
    PortfolioPortelleAdd:
      | {
          identifier: 'add' | 'edit';
          cando?: JsonRecord | null;
          selectedPortelle?: PortelleDetail;
          user?: User | null;
        }
      | undefined;
    PortfolioAttachmentList: { attachments: JsonRecord[] | undefined };
    PortfolioUserTagList: { taggedUsers: JsonRecord[] | undefined };
    PortfolioLearningOutcomeSecSelectionList: { list: LearningOutcomeFramework };
    PortfolioLessonSecSelectionList: { list: PortfolioLessonGroup };
    PortfolioLessonThirdSelectionList: { lesson: PortfolioLessonGroup; list: Group };
    PortfolioReportList: { portfolioStatus: 'Reports' };
    PortfolioFolderList: { portfolioStatus: 'Folders' };
  }
}

// --- screens ---
import { PortfolioScreen } from './screens/PortfolioScreen';
import { PortfolioListScreen } from './screens/PortfolioListScreen';
import { PortfolioFilterListScreen } from './screens/PortfolioFilterListScreen';
import { PortfolioFolderListScreen } from './screens/PortfolioFolderListScreen';
import { PortfolioReportListScreen } from './screens/PortfolioReportListScreen';
import { PortfolioDetailsScreen } from './screens/PortfolioDetailsScreen';
import { PortfolioAttachmentListScreen } from './screens/PortfolioAttachmentListScreen';
import { PortfolioUserTagListScreen } from './screens/PortfolioUserTagListScreen';
import { PortfolioPortelleAddScreen } from './screens/PortfolioPortelleAddScreen';
import { PortfolioFolderSelectionListScreen } from './screens/PortfolioFolderSelectionListScreen';
import { PortfolioObservationTypeSelectionListScreen } from './screens/PortfolioObservationTypeSelectionListScreen';
import { PortfolioUserSelectionListScreen } from './screens/PortfolioUserSelectionListScreen';
import { PortfolioLessonSelectionListScreen } from './screens/PortfolioLessonSelectionListScreen';
import { PortfolioLessonSecSelectionListScreen } from './screens/PortfolioLessonSecSelectionListScreen';
import { PortfolioLessonThirdSelectionListScreen } from './screens/PortfolioLessonThirdSelectionListScreen';
import { PortfolioLearningOutcomeSelectionListScreen } from './screens/PortfolioLearningOutcomeSelectionListScreen';
import { PortfolioLearningOutcomeSecSelectionListScreen } from './screens/PortfolioLearningOutcomeSecSelectionListScreen';
import { PortfolioStickerSelectionListScreen } from './screens/PortfolioStickerSelectionListScreen';
export {
  PortfolioPortelleAddScreen,
  PortfolioFolderSelectionListScreen,
  PortfolioObservationTypeSelectionListScreen,
  PortfolioUserSelectionListScreen,
  PortfolioLessonSelectionListScreen,
  PortfolioLessonSecSelectionListScreen,
  PortfolioLessonThirdSelectionListScreen,
  PortfolioLearningOutcomeSelectionListScreen,
  PortfolioLearningOutcomeSecSelectionListScreen,
  PortfolioStickerSelectionListScreen,
};
export { PortfolioSelectionRow } from './screens/PortfolioSelectionRow';
export { PortfolioLessonCheckRow } from './screens/PortfolioLessonCheckRow';
export { PortfolioDetailsScreen, PortfolioAttachmentListScreen, PortfolioUserTagListScreen };
export {
  PortfolioAssetsCard,
  PortfolioDetailsButton,
  PortfolioInfoCard,
  PortfolioAddInfoCard,
  PortfolioApproverNoteCard,
  getStatusColor,
} from './screens/detailCards';
export { PortfolioScreen, PortfolioListScreen, PortfolioFilterListScreen, PortfolioFolderListScreen, PortfolioReportListScreen };
export { PortfolioListItem } from './screens/PortfolioListItem';
export { PortfolioCategoryCell } from './screens/PortfolioCategoryCell';
export { PortfolioPushRow } from './screens/PortfolioPushRow';
export { PortfolioFilter } from './screens/PortfolioFilter';
export { PortfolioAddBarButtonCell } from './screens/PortfolioAddBarButtonCell';
export { PortfolioFilterButton } from './screens/PortfolioFilterButton';
export { PortfolioPortelleAddBarButton, menuItems, detailsCodeAction, editorCodeAction, hasRight, isOwner } from './screens/PortfolioPortelleAddBarButton';
export type { MenuItem, MenuInput } from './screens/PortfolioPortelleAddBarButton';
export { reportPageAddress, REPORT_PAGE_SCRIPT } from './screens/reportPage';

/** The portfolio screens by screen name, for registerScreens. */
export const portfolioScreens = {
  PortfolioScreen,
  PortfolioListScreen,
  PortfolioFilterListScreen,
  PortfolioFolderListScreen,
  PortfolioReportListScreen,
  PortfolioDetailsScreen,
  PortfolioAttachmentListScreen,
  PortfolioUserTagListScreen,
  PortfolioPortelleAddScreen,
  PortfolioFolderSelectionListScreen,
  PortfolioObservationTypeSelectionListScreen,
  PortfolioUserSelectionListScreen,
  PortfolioLessonSelectionListScreen,
  PortfolioLessonSecSelectionListScreen,
  PortfolioLessonThirdSelectionListScreen,
  PortfolioLearningOutcomeSelectionListScreen,
  PortfolioLearningOutcomeSecSelectionListScreen,
  PortfolioStickerSelectionListScreen,
};
registerScreens(portfolioScreens);
