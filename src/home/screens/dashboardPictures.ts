// The home tab's pictures, drawn by src/resources/tools/make-dashboard-pictures.mjs.
import { pictureSource } from '../../components';
import corner from '../../resources/dashboard/dashboard_lmr.png';
import checkIn from '../../resources/dashboard/check_in.png';
import event from '../../resources/dashboard/event.png';
import messaging from '../../resources/dashboard/messaging.png';
import media from '../../resources/dashboard/media.png';
import portfolio from '../../resources/dashboard/portfolio.png';

/**
 * Each import goes through pictureSource once, when the module loads, so the screens share one
 * object per picture. Callers use the keys, which need not match the file names: `corner` comes
 * from dashboard_lmr.png.
 */
export const dashboardPictures = {
  corner: pictureSource(corner),
  checkIn: pictureSource(checkIn),
  event: pictureSource(event),
  messaging: pictureSource(messaging),
  media: pictureSource(media),
  portfolio: pictureSource(portfolio),
};
