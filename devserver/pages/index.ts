// Registry of pages outside the school interface, tried in order. A feature adds its own file
// (a PageRoute list) and one line here.
import type { PageRoute } from '../types';
import { ssoPages } from './sso';
import { classspacePages } from './classspace';
import { messagingPages } from './messaging';
import { attendancePages } from './attendance';
import { announcePages } from './announce';

export const pages: PageRoute[] = [
  ...ssoPages,
  ...classspacePages,
  ...messagingPages,
  ...attendancePages,
  ...announcePages,
];
