// Public names of this subsystem; other folders import it only from here.
import type { ModelEntry } from '../core';
import type { AnnouncementActions, AnnouncementState } from './models/announcementModel';
import type { AnnouncementManageActions, AnnouncementManageState } from './models/announcementManageModel';
import type { AnnouncementAddActions, AnnouncementAddState } from './models/announcementAddModel';
import type { DashboardActions, DashboardState } from './models/dashboardModel';
import type { CalendarActions, CalendarState } from './models/calendarModel';
import type { CalendarDetailsActions, CalendarDetailsState } from './models/calendarDetailsModel';
import type { CalendarEditActions, CalendarEditState } from './models/calendarEditModel';
import type { CalendarEvent } from './calendarRecords';
import type { AnnouncementItem } from './records';

// --- models ---
export { dashboardModel } from './models/dashboardModel';
export { announcementModel } from './models/announcementModel';
export { announcementManageModel } from './models/announcementManageModel';
export { announcementAddModel } from './models/announcementAddModel';
export { calendarModel } from './models/calendarModel';
export { calendarDetailsModel } from './models/calendarDetailsModel';
export { calendarEditModel } from './models/calendarEditModel';

// --- service, records, text helpers ---
export { announcementService } from './service';
export type {
  AnnouncementService,
  AnnouncementsResult,
  ManageablesResult,
  AnnouncementFields,
} from './service';
export { AnnouncementItem, AnnouncementFormInfo, AnnouncementEditInfo } from './records';
export type { AnnouncementClass } from './records';
export { readServerDate, readClockTime, serverDateText } from './dates';
export { sanitiseHtml, safePage } from './sanitise';
export { calendarService } from './calendarService';
export type { CalendarService, CalendarEventFields } from './calendarService';
export {
  CalendarEvent,
  CalendarEventDetail,
  CalendarEventFormInfo,
  sectionsOf,
  monthTitle,
} from './calendarRecords';
export type { CalendarSection, CalendarRights, CalendarClass, CalendarAnswer } from './calendarRecords';

declare module '../core' {
  interface ModelRegistry {
    dashboard: ModelEntry<DashboardState, DashboardActions>;
    announcement: ModelEntry<AnnouncementState, AnnouncementActions>;
    announcementManage: ModelEntry<AnnouncementManageState, AnnouncementManageActions>;
    announcementAdd: ModelEntry<AnnouncementAddState, AnnouncementAddActions>;
    calendar: ModelEntry<CalendarState, CalendarActions>;
    calendarDetails: ModelEntry<CalendarDetailsState, CalendarDetailsActions>;
    calendarEdit: ModelEntry<CalendarEditState, CalendarEditActions>;
  }
  interface RouteParamList {
    AnnouncementDetails: { announcement: AnnouncementItem };
    AnnouncementManageDetails: { announcement: AnnouncementItem };
    AnnouncementDetailsAttachments: { files: import('../core').FileAttachment[] };
    AnnouncementAdd: { announcementId?: import('../core').Id } | undefined;
    CalendarDetails: { calendarEvent: CalendarEvent };
    CalendarEdit: { eventId?: import('../core').Id } | undefined;
  }
}

// --- screens and cells ---
import { lazyScreen, registerScreens } from '../core';

// The screens and their cells are chunks of their own, fetched when first drawn (the home tab's
// right after login).
registerScreens({
  DashboardScreen: lazyScreen(() => import('./screens/DashboardScreen').then((m) => m.DashboardScreen)),
  AnnouncementScreen: lazyScreen(() =>
    import('./screens/AnnouncementScreen').then((m) => m.AnnouncementScreen),
  ),
  AnnouncementDetailsScreen: lazyScreen(() =>
    import('./screens/AnnouncementDetailsScreen').then((m) => m.AnnouncementDetailsScreen),
  ),
  AnnouncementDetailsAttachmentsScreen: lazyScreen(() =>
    import('./screens/AnnouncementDetailsAttachmentsScreen').then(
      (m) => m.AnnouncementDetailsAttachmentsScreen,
    ),
  ),
  AnnouncementManageScreen: lazyScreen(() =>
    import('./screens/AnnouncementManageScreen').then((m) => m.AnnouncementManageScreen),
  ),
  AnnouncementManageDetailsScreen: lazyScreen(() =>
    import('./screens/AnnouncementManageDetailsScreen').then((m) => m.AnnouncementManageDetailsScreen),
  ),
  AnnouncementAddScreen: lazyScreen(() =>
    import('./screens/AnnouncementAddScreen').then((m) => m.AnnouncementAddScreen),
  ),
  CalendarScreen: lazyScreen(() => import('./screens/CalendarScreen').then((m) => m.CalendarScreen)),
  CalendarDetailsScreen: lazyScreen(() =>
    import('./screens/CalendarDetailsScreen').then((m) => m.CalendarDetailsScreen),
  ),
  CalendarManageScreen: lazyScreen(() =>
    import('./screens/CalendarManageScreen').then((m) => m.CalendarManageScreen),
  ),
  CalendarEditScreen: lazyScreen(() =>
    import('./screens/CalendarEditScreen').then((m) => m.CalendarEditScreen),
  ),
});
