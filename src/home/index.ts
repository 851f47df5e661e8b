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
export type { AnnouncementService, AnnouncementsResult, ManageablesResult, AnnouncementFields } from './service';
export { AnnouncementItem, AnnouncementFormInfo, AnnouncementEditInfo } from './records';
export type { AnnouncementClass } from './records';
export { readServerDate, readClockTime, serverDateText } from './dates';
export { sanitiseHtml, safePage } from './sanitise';
export { calendarService } from './calendarService';
export type { CalendarService, CalendarEventFields } from './calendarService';
export { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo, sectionsOf, monthTitle } from './calendarRecords';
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
import { registerScreens } from '../core';
import { DashboardScreen } from './screens/DashboardScreen';
import { AnnouncementScreen } from './screens/AnnouncementScreen';
import { AnnouncementDetailsScreen } from './screens/AnnouncementDetailsScreen';
import { AnnouncementDetailsAttachmentsScreen } from './screens/AnnouncementDetailsAttachmentsScreen';
import { AnnouncementManageScreen } from './screens/AnnouncementManageScreen';
import { AnnouncementManageDetailsScreen } from './screens/AnnouncementManageDetailsScreen';
import { AnnouncementAddScreen } from './screens/AnnouncementAddScreen';
import { CalendarScreen } from './screens/CalendarScreen';
import { CalendarDetailsScreen } from './screens/CalendarDetailsScreen';
import { CalendarManageScreen } from './screens/CalendarManageScreen';
import { CalendarEditScreen } from './screens/CalendarEditScreen';
export {
  DashboardScreen,
  AnnouncementScreen,
  AnnouncementDetailsScreen,
  AnnouncementDetailsAttachmentsScreen,
  AnnouncementManageScreen,
  AnnouncementManageDetailsScreen,
  AnnouncementAddScreen,
  CalendarScreen,
  CalendarDetailsScreen,
  CalendarManageScreen,
  CalendarEditScreen,
};
export { CalendarMonthHeaderCell, CalendarEventCell, CalendarTitleCell, CalendarContentCell } from './screens/CalendarCells';
export { AnnouncementCell } from './screens/AnnouncementCell';
export { AnnouncementTitleCell } from './screens/AnnouncementTitleCell';
export { AnnouncementBodyCell } from './screens/AnnouncementBodyCell';
export { AnnouncementManageCell } from './screens/AnnouncementManageCell';
export { FileCell } from './screens/FileCell';
export { CardPopover } from './screens/CardPopover';
export { SafeHtmlView } from './screens/SafeHtmlView';

/** The home tab's, the announcements' and the calendar's screens by screen name. */
export const homeScreens = {
  DashboardScreen,
  AnnouncementScreen,
  AnnouncementDetailsScreen,
  AnnouncementDetailsAttachmentsScreen,
  AnnouncementManageScreen,
  AnnouncementManageDetailsScreen,
  AnnouncementAddScreen,
  CalendarScreen,
  CalendarDetailsScreen,
  CalendarManageScreen,
  CalendarEditScreen,
};
registerScreens(homeScreens);
