// Shared set-up of the accounts tests: the local school server in-process, a memory platform
// whose HTTP client keeps cookies, and a store with the account models.
import { startServer } from '../../../devserver/server';
import type { RunningServer } from '../../../devserver/server';
import {
  createApp,
  resetAppRegistrationForTests,
  resetSessionForTests,
  resetVariables,
  settings,
  variables,
} from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform, MemoryPlatformOptions } from '../../platform/memory';
import { loginModel, resetLoginModelForTests } from '../models/loginModel';
import { searchSchoolModel } from '../models/searchSchoolModel';
import { userModel } from '../models/userModel';
import { settleTopicWork } from '../pushTopics';
import { installSessionRenewal } from '../sessionRenewal';

export { settleTopicWork };

export async function startSchoolServer(): Promise<RunningServer> {
  return startServer({ port: 0, quiet: true });
}

/** Every address the platform's client was asked for, in order. */
export interface CountingHttp extends HttpFacility {
  readonly urls: string[];
}

export function counting(http: HttpFacility): CountingHttp {
  const urls: string[] = [];
  return {
    urls,
    fetch: (url: string, init?: HttpRequestInit) => {
      urls.push(url);
      return http.fetch(url, init);
    },
    filePart: (file) => http.filePart(file),
  };
}

export interface FakeReply {
  status?: number;
  body: string;
  headers?: Record<string, string>;
}

/** An HTTP client that answers from `route` (an Error rejects, as a lost connection does). */
export function fakeHttp(route: (url: string, init?: HttpRequestInit) => FakeReply | Error): CountingHttp {
  const urls: string[] = [];
  return {
    urls,
    async fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse> {
      urls.push(url);
      const reply = route(url, init);
      if (reply instanceof Error) throw reply;
      const headers = Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
      return {
        status: reply.status ?? 200,
        ok: (reply.status ?? 200) < 400,
        url,
        headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
        text: async () => reply.body,
        json: async () => JSON.parse(reply.body),
      };
    },
    filePart: async (file) => new Blob([], { type: file.mime }),
  };
}

/** Installs a fresh memory platform whose client goes to the real server (or the given client). */
export function freshPlatform(
  server: RunningServer,
  options: MemoryPlatformOptions = {},
): { platform: MemoryPlatform; http: CountingHttp } {
  const platform = createMemoryPlatform(options);
  const http = counting(options.http ?? platform.http);
  platform.http = http;
  installPlatform(platform);
  resetVariables();
  resetSessionForTests();
  resetLoginModelForTests();
  settings.schoolServer = server.url;
  settings.partnerServerDomain = server.url;
  variables.endPoint.domain = server.url;
  variables.endPoint.site = 'vb7n_main';
  return { platform, http };
}

export interface Harness {
  store: AppStore;
  /** Navigation actions seen by the store, as route names ("<back>" for a back action). */
  routes: string[];
  /** Failures that escaped an effect. */
  errors: unknown[];
  dispatch(type: string, payload?: unknown): Promise<void>;
}

export function createStore(): Harness {
  resetAppRegistrationForTests();
  const routes: string[] = [];
  const errors: unknown[] = [];
  const app = createApp({
    models: [loginModel, searchSchoolModel, userModel],
    extraReducers: {
      router(state: unknown = null, action: any) {
        if (action?.type === 'Navigation/NAVIGATE') routes.push(action.routeName);
        else if (action?.type === 'Navigation/BACK') routes.push('<back>');
        return state;
      },
    },
    onError: (error) => {
      errors.push(error);
    },
  });
  const store = app.getStore();
  installSessionRenewal(() => store.getState());
  return {
    store,
    routes,
    errors,
    dispatch: (type, payload) =>
      Promise.resolve(store.dispatch(payload === undefined ? { type } : { type, payload })) as Promise<void>,
  };
}

/** A School record of the local server for the given site. */
export function schoolOf(server: RunningServer, site = 'vb7n_main', label = 'Lumora Demo Primary') {
  return { id: '1', label, domain: server.url, site, listLabel: label };
}
