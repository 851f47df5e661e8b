// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { dashboardModel } from './models/dashboardModel';
export { announcementModel } from './models/announcementModel';
export { announcementManageModel } from './models/announcementManageModel';
export { announcementAddModel } from './models/announcementAddModel';
export { calendarModel } from './models/calendarModel';
export { calendarDetailsModel } from './models/calendarDetailsModel';
export { calendarEditModel } from './models/calendarEditModel';
