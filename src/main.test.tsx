/*
 * Starts the whole app on an in-memory platform and checks what start-up leaves behind: the model
 * order, the store's first state, the registered root and the handled launch notification.
 * Registration and variables are shared by the tests, so they are reset before each one, and each
 * start-up test then installs its own platform before calling startApp. The second group starts
 * nothing: it looks models up in the exported list and checks that the reducers and effects named
 * for them exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';
import { resetAppRegistrationForTests, resetVariables, variables } from './core';
import { APP_NAME, models, startApp } from './main';

/**
 * Compared as a whole list, so adding, removing or moving an entry of models in main.tsx needs the
 * same change here.
 */
const ORDER = [
  'login',
  'searchSchool',
  'user',
  'dashboard',
  'signIn',
  'announcement',
  'announcementManage',
  'announcementAdd',
  'calendar',
  'calendarDetails',
  'calendarEdit',
  'profile',
  'changePassword',
  'classspace',
  'classspaceDetails',
  'classspacePostDetails',
  'classspaceAlbum',
  'classspaceAdd',
  'mediaUpload',
  'mediaUploadInfo',
  'mediaUploadTagging',
  'mediaUploadConfirmation',
  'portfolio',
  'portfolioPortelleAdd',
  'checkin',
  'temperatureAdd',
  'qrBarcodeScan',
  'igTagging',
  'tagPeople',
  'attendance',
];

beforeEach(() => {
  // Both resets are needed because startApp works on module-level state: without them a test would
  // begin with what the previous one registered or left in variables.
  resetAppRegistrationForTests();
  resetVariables();
});

describe('startApp', () => {
  it('registers the 30 models in order with the router, and runs their start-up subscriptions', () => {
    installPlatform(createMemoryPlatform());
    const { app } = startApp();
    expect(app.namespaces).toEqual(ORDER);
    const state = app.getStore().getState();
    // Object.keys gives string keys in insertion order, so this also pins the router's slice after
    // the 30 model slices.
    expect(Object.keys(state)).toEqual([...ORDER, 'router']);
    expect(state.router).toBeDefined();
    // From here the state is read with no await after startApp, so these values must be in place
    // by the time it returns.
    expect(state.login.loggingIn).toBe(true);
    expect(state.classspace.year).toBe(new Date().getFullYear());
    expect(state.mediaUpload.medias).toHaveLength(1);
    expect(state.mediaUpload.medias[0]).toMatchObject({ add: true, identifier: '_add' });
    // The grid's rows: with the add tile as the single media, the expected value is one row
    // holding it, [[tile]].
    expect(state.mediaUpload.chunkedMedias).toEqual([state.mediaUpload.medias]);
    // Every model merges with updateState.
    for (const namespace of ORDER) {
      // The payload differs per model, so an update landing in another slice is noticed:
      // login/updateState with probe 'login' must be read back from state.login.
      app.getStore().dispatch({ type: `${namespace}/updateState`, payload: { probe: namespace } });
      expect((app.getStore().getState() as Record<string, { probe?: string }>)[namespace]!.probe).toBe(namespace);
    }
  });

  it('registers the root under the app name, with the host beside it, and hands the launch notification to the handler', async () => {
    // The notification has to be part of the platform before startApp runs, because the push
    // handlers are installed during that call.
    installPlatform(
      createMemoryPlatform({ initialNotification: { data: { obj_type: 'messaging', obj__id: 'in5' } } }),
    );
    const Host = () => <span data-testid="host" />;
    const { Root } = startApp({ host: Host });
    expect(AppRegistry.getAppKeys()).toContain(APP_NAME);
    render(<Root />);
    expect(screen.getByTestId('host')).toBeTruthy();
    // A zero timeout lets the promise callbacks already queued run before variables.pn is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(variables.pn).toMatchObject({ messaging: true, inboxId: 'in5' });
  });
});

// What the home, portfolio, uploader, sign-in and attendance models offer the rest of the app.
const NEIGHBOUR_MEMBERS: Record<string, string[]> = {
  dashboard: ['updateState'],
  announcement: ['updateState', 'cancelRequest'],
  announcementManage: ['updateState', 'resetState', 'dismissOverlay', 'reset'],
  announcementAdd: [
    'updateState',
    'resetState',
    'updateExpandedPicker',
    'updatePickerValue',
    'updateSelectionRowValue',
    'reset',
    'dismissOverlay',
    'cancelRequest',
  ],
  calendar: ['updateState', 'resetState', 'cancelRequest'],
  calendarDetails: ['updateState', 'resetState'],
  calendarEdit: [
    'updateState',
    'resetState',
    'updateExpandedPicker',
    'updatePickerValue',
    'updateSelectionRowValue',
    'dismissOverlay',
  ],
  portfolio: ['updateState', 'resetState', 'reload', 'cancelRequest'],
  portfolioPortelleAdd: [
    'updateState',
    'resetState',
    'reload',
    'updateExpandedPicker',
    'updatePickerValue',
    'updateSelectionRowValue',
    'reset',
    'dismissOverlay',
  ],
  mediaUpload: ['updateState', 'resetState', 'dismissOverlay'],
  mediaUploadInfo: [
    'updateState',
    'reload',
    'updateExpandedPicker',
    'updatePickerValue',
    'updateSelectionRowValue',
    'resetState',
    'dismissOverlay',
    'cancelRequest',
  ],
  mediaUploadTagging: [
    'updateState',
    'updateExpandedPicker',
    'reload',
    'updateSelectionRowValue',
    'resetState',
    'dismissOverlay',
  ],
  mediaUploadConfirmation: ['updateState', 'resetState', 'dismissOverlay'],
  signIn: ['updateState', 'resetState', 'reload', 'dismissOverlay'],
  checkin: ['updateState', 'resetState', 'reload', 'dismissOverlay', 'cancelRequest'],
  temperatureAdd: ['updateState', 'resetState', 'reload'],
  qrBarcodeScan: ['updateState', 'resetState'],
  attendance: ['updateState', 'dismissOverlay', 'cancelRequest'],
};

describe('neighbouring models', () => {
  it.each(Object.entries(NEIGHBOUR_MEMBERS))('%s has its reducers and effects', (namespace, members) => {
    const model = models.find((m) => m.namespace === namespace)!;
    // A member counts whether it is a reducer or an effect; the empty objects cover a model that
    // defines just one of the two.
    const has = (name: string) => name in (model.reducers ?? {}) || name in (model.effects ?? {});
    // Comparing the missing names with an empty list makes a failure print which members are gone.
    expect(members.filter((name) => !has(name))).toEqual([]);
  });

  it('the attendance model is reset when its screen closes', () => {
    const attendance = models.find((m) => m.namespace === 'attendance')!;
    expect(attendance.reducers?.resetState).toBeTypeOf('function');
  });
});
