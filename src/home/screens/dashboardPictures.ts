// The home tab's pictures, drawn by src/resources/tools/make-dashboard-pictures.mjs.
import type { ImageSourcePropType } from 'react-native';
import corner from '../../resources/dashboard/dashboard_lmr.png';
import checkIn from '../../resources/dashboard/check_in.png';
import event from '../../resources/dashboard/event.png';
import messaging from '../../resources/dashboard/messaging.png';
import media from '../../resources/dashboard/media.png';
import portfolio from '../../resources/dashboard/portfolio.png';

// The web build hands pictures over as addresses; the phone bundler as asset references.
const asSource = (picture: unknown): ImageSourcePropType =>
  (typeof picture === 'string' ? { uri: picture } : picture) as ImageSourcePropType;

export const dashboardPictures = {
  corner: asSource(corner),
  checkIn: asSource(checkIn),
  event: asSource(event),
  messaging: asSource(messaging),
  media: asSource(media),
  portfolio: asSource(portfolio),
};
