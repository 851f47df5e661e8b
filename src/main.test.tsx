import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';
import { resetAppRegistrationForTests, resetVariables, variables } from './core';
import { APP_NAME, startApp } from './main';

const ORDER = [
  'login', 'searchSchool', 'user', 'dashboard', 'signIn', 'announcement', 'announcementManage',
  'announcementAdd', 'calendar', 'calendarDetails', 'calendarEdit', 'profile', 'changePassword',
  'classspace', 'classspaceDetails', 'classspacePostDetails', 'classspaceAlbum', 'classspaceAdd',
  'mediaUpload', 'mediaUploadInfo', 'mediaUploadTagging', 'mediaUploadConfirmation', 'portfolio',
  'portfolioPortelleAdd', 'checkin', 'temperatureAdd', 'qrBarcodeScan', 'igTagging', 'tagPeople', 'attendance',
];

beforeEach(() => {
  resetAppRegistrationForTests();
  resetVariables();
});

describe('startApp', () => {
  it('registers the 30 models in order with the router, and runs their start-up subscriptions', () => {
    installPlatform(createMemoryPlatform());
    const { app } = startApp();
    expect(app.namespaces).toEqual(ORDER);
    const state = app.getStore().getState();
    expect(Object.keys(state)).toEqual([...ORDER, 'router']);
    expect(state.router).toBeDefined();
    expect(state.login.loggingIn).toBe(true);
    expect(state.classspace.year).toBe(new Date().getFullYear());
    expect(state.mediaUpload.medias).toHaveLength(1);
    expect(state.mediaUpload.medias[0]).toMatchObject({ add: true, identifier: '_add' });
    expect(state.mediaUpload.chunkedMedias).toEqual([state.mediaUpload.medias]);
    // Every model merges with updateState.
    for (const namespace of ORDER) {
      app.getStore().dispatch({ type: `${namespace}/updateState`, payload: { probe: namespace } });
      expect(app.getStore().getState()[namespace].probe).toBe(namespace);
    }
  });

  it('registers the root under the app name, with the host beside it, and hands the launch notification to the handler', async () => {
    installPlatform(createMemoryPlatform({ initialNotification: { data: { obj_type: 'messaging', obj__id: 'in5' } } }));
    const Host = () => <span data-testid="host" />;
    const { Root } = startApp({ host: Host });
    expect(AppRegistry.getAppKeys()).toContain(APP_NAME);
    render(<Root />);
    expect(screen.getByTestId('host')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(variables.pn).toMatchObject({ messaging: true, inboxId: 'in5' });
  });
});
