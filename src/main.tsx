// Start-up: the model store with every feature model and the navigation state, the push-message
// handlers, and the root component registered with the app registry.
//
// Phones switch off the HTTP client's blob type first, so that reply bodies arrive as text; in
// the browser the platform's http facility already reads every reply body as text, so there is
// nothing to switch off.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import {
  AppRouter,
  createApp,
  debugLog,
  installAppDebugHook,
  installNavigationDebugHook,
  installPushHandlers,
  routerMiddleware,
  routerReducer,
  toAppError,
} from './core';
import type { App, OnError } from './core';
import { BackBarButton } from './components';
import {
  changePasswordModel,
  installSessionRenewal,
  loginModel,
  profileModel,
  searchSchoolModel,
  userModel,
} from './accounts';
import {
  announcementAddModel,
  announcementManageModel,
  announcementModel,
  calendarDetailsModel,
  calendarEditModel,
  calendarModel,
  dashboardModel,
} from './home';
import { checkinModel, qrBarcodeScanModel, signInModel, temperatureAddModel } from './signin';
import {
  classspaceAddModel,
  classspaceAlbumModel,
  classspaceDetailsModel,
  classspaceModel,
  classspacePostDetailsModel,
  igTaggingModel,
  tagPeopleModel,
} from './classspace';
import {
  mediaUploadConfirmationModel,
  mediaUploadInfoModel,
  mediaUploadModel,
  mediaUploadTaggingModel,
} from './mediaupload';
import { portfolioModel, portfolioPortelleAddModel } from './portfolio';
import { attendanceModel } from './attendance';

export const APP_NAME = 'LumoraTeacher';

/** Every feature model, in registration order. */
export const models = [
  loginModel,
  searchSchoolModel,
  userModel,
  dashboardModel,
  signInModel,
  announcementModel,
  announcementManageModel,
  announcementAddModel,
  calendarModel,
  calendarDetailsModel,
  calendarEditModel,
  profileModel,
  changePasswordModel,
  classspaceModel,
  classspaceDetailsModel,
  classspacePostDetailsModel,
  classspaceAlbumModel,
  classspaceAddModel,
  mediaUploadModel,
  mediaUploadInfoModel,
  mediaUploadTaggingModel,
  mediaUploadConfirmationModel,
  portfolioModel,
  portfolioPortelleAddModel,
  checkinModel,
  temperatureAddModel,
  qrBarcodeScanModel,
  igTaggingModel,
  tagPeopleModel,
  attendanceModel,
];

// A failure that escapes an effect or a subscription: logged, the app carries on.
// A JSON reader's message quotes the reply, which stays out of the log.
const onError: OnError = (error) => {
  if (error instanceof SyntaxError) return debugLog('onError: reply is not JSON');
  const failure = toAppError(error);
  debugLog(`onError: ${failure.message}`, failure.code);
};

export interface StartOptions {
  /** Drawn beside the app's root, e.g. the platform's dialog host in the browser. */
  host?: ComponentType;
}

export interface Started {
  app: App;
  Root: ComponentType;
}

/** Runs the start-up steps once; the platform must be installed before. */
export function startApp(options: StartOptions = {}): Started {
  const app = createApp({
    initialState: {},
    models,
    extraReducers: { router: routerReducer },
    onAction: [routerMiddleware],
    onError,
  });
  const AppRoot = app.start(<AppRouter backControl={BackBarButton} />);
  // A renewed session must belong to the user of this store.
  installSessionRenewal(() => app.getStore().getState());

  installPushHandlers();

  const Host = options.host;
  const Root: ComponentType = Host
    ? function RootWithHost() {
        return (
          <>
            <AppRoot />
            <Host />
          </>
        );
      }
    : AppRoot;
  AppRegistry.registerComponent(APP_NAME, () => Root);

  installAppDebugHook(app);
  installNavigationDebugHook(app.getStore() as unknown as Parameters<typeof installNavigationDebugHook>[0]);
  return { app, Root };
}
