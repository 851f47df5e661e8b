import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, errorCatalogue, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore, ScreenNavigation } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { classspaceDetailsModel } from '../models/classspaceDetailsModel';
import { ClassspaceClass, ClassspacePost, ClassspaceWallConfig } from '../records';
import { classspaceService } from '../service';
import { ClassspaceDetailsScreen } from './ClassspaceDetailsScreen';

// Draws of the message cell by post id: the render counter of the list test below.
const cellDraws = vi.hoisted(() => new Map<string, number>());
vi.mock('./ClassspacePostMessageCell', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./ClassspacePostMessageCell')>();
  return {
    ...actual,
    ClassspacePostMessageCell(props: Parameters<typeof actual.ClassspacePostMessageCell>[0]) {
      const id = String(props.post.id);
      cellDraws.set(id, (cellDraws.get(id) ?? 0) + 1);
      return actual.ClassspacePostMessageCell(props);
    },
  };
});

/** The accessible names of the elements of a role, in document order (icon glyphs are not part of them). */
function roleNames(role: string): string[] {
  const names: string[] = [];
  screen.getAllByRole(role, { name: (name) => (names.push(name), true) });
  return names;
}

let store: AppStore;
let memory: MemoryPlatform;
let focused = true;
let focusListeners: Array<() => void> = [];
const navigated: Array<{ routeName: string; params: any }> = [];

const clazz = new ClassspaceClass({ _id: '5001', label: 'K1', doc_img: '' });
const config = new ClassspaceWallConfig({ display_options: { likes: 1, comments: 1 } });
const post = (id: string, fields: Record<string, unknown> = {}) =>
  new ClassspacePost({ _id: id, title: `Post ${id}`, comments: [], can_edit: 1, ...fields });

function navigation(): ScreenNavigation<'ClassspaceDetails'> {
  return {
    state: { key: 'w', routeName: 'ClassspaceDetails', params: { clazz } },
    path: [],
    navigate: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    setParams: vi.fn(),
    getParam: vi.fn(),
    dispatch: (a: any) => store.dispatch(a),
    isFocused: () => focused,
    isInFocusedBranch: () => true,
    addListener: (_event: string, cb: () => void) => {
      focusListeners.push(cb);
      return { remove: () => (focusListeners = focusListeners.filter((l) => l !== cb)) };
    },
  } as unknown as ScreenNavigation<'ClassspaceDetails'>;
}

function show() {
  return render(
    <Provider store={store as any}>
      <ClassspaceDetailsScreen navigation={navigation()} />
    </Provider>,
  );
}

beforeEach(() => {
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  variables.endPoint.domain = 'https://school.example';
  focused = true;
  focusListeners = [];
  navigated.length = 0;
  resetAppRegistrationForTests();
  store = createApp({
    models: [classspaceDetailsModel, { namespace: 'user', state: { user: { id: '1001' } } }],
    onAction: [
      () => (next) => (action) => {
        const seen = action as { type?: string; routeName: string; params?: unknown };
        if (seen.type === 'Navigation/NAVIGATE') navigated.push({ routeName: seen.routeName, params: seen.params });
        return next(action);
      },
    ],
  }).getStore();
});
afterEach(() => vi.restoreAllMocks());

describe('class wall screen', () => {
  it('redraws only the liked post: its cell once for the tap, and once more when a failed like is rolled back', async () => {
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValue({
      clazz,
      config,
      posts: [post('a'), post('b', { likes_count: 2 }), post('c')],
      maxPages: 1,
    });
    const like = vi.spyOn(classspaceService, 'likeClassspacePost').mockResolvedValueOnce({});
    show();
    const b = await screen.findByTestId('post-b');
    await act(async () => {});
    cellDraws.clear();

    await act(async () => fireEvent.click(b.querySelector('[data-testid="post-like"]') as HTMLElement));
    expect(like).toHaveBeenCalledWith('b');
    await vi.waitFor(() => expect(store.getState().classspaceDetails.likeDisabled).toBeNull());
    expect(b.querySelector('[data-testid="like-filled"]')).not.toBeNull();
    expect(Object.fromEntries(cellDraws)).toEqual({ b: 1 });

    // A failed unlike puts the record back in place: again only its cell is drawn.
    cellDraws.clear();
    like.mockReset();
    vi.spyOn(classspaceService, 'unlikeClassspacePost').mockResolvedValueOnce({ error: errorCatalogue.fallBack });
    await act(async () => fireEvent.click(b.querySelector('[data-testid="post-like"]') as HTMLElement));
    await vi.waitFor(() => expect(store.getState().classspaceDetails.likeDisabled).toBeNull());
    expect(b.querySelector('[data-testid="like-filled"]')).not.toBeNull();
    expect(cellDraws.get('a')).toBeUndefined();
    expect(cellDraws.get('c')).toBeUndefined();
    expect(cellDraws.get('b')).toBe(2);
  });

  it('loads again when a superseded load is followed by the wall being shown', async () => {
    const load = vi
      .spyOn(classspaceService, 'getClassDetailsAndPosts')
      .mockResolvedValueOnce({ error: errorCatalogue.requestCancelled })
      .mockResolvedValue({ clazz, config, posts: [post('a')], maxPages: 1 });
    focused = false;
    show();
    await act(async () => {});
    expect(store.getState().classspaceDetails.stale).toBe(true);
    expect(screen.queryByTestId('wall-loading')).toBeNull();
    expect(screen.queryByText(/\(-1\)/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    focused = true;
    await act(async () => focusListeners.forEach((l) => l()));
    expect(load).toHaveBeenCalledTimes(2);
    await screen.findByText('Post a');
  });

  it('asks before deleting, deletes own posts only on confirmation, and shows the result', async () => {
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValue({
      clazz,
      config,
      posts: [post('mine', { owner__id: '1001', title: '' }), post('other', { owner__id: '1002' })],
      maxPages: 1,
    });
    const del = vi.spyOn(classspaceService, 'deleteClassspacePost').mockResolvedValue({});
    show();
    const mine = await screen.findByTestId('post-mine');
    fireEvent.click(screen.getAllByTestId('post-more')[1] as HTMLElement);
    await screen.findAllByRole('menuitem');
    expect(roleNames('menuitem')).toEqual(['Edit', 'Highlight']);
    fireEvent.click(screen.getByLabelText('Close menu'));

    fireEvent.click(mine.querySelector('[data-testid="post-more"]') as HTMLElement);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await vi.waitFor(() => expect(memory.alert.openAlerts).toHaveLength(1));
    expect(memory.alert.lastAlert).toMatchObject({
      title: 'Delete Post',
      message: '\nAre you sure you want to delete the following post?\n\n-',
    });
    memory.alert.press('Cancel');
    expect(del).not.toHaveBeenCalled();

    fireEvent.click(mine.querySelector('[data-testid="post-more"]') as HTMLElement);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await vi.waitFor(() => expect(memory.alert.openAlerts).toHaveLength(1));
    await act(async () => memory.alert.press('Delete'));
    expect(del).toHaveBeenCalledWith('mine');
    await screen.findByText('Post deleted\nsuccessfully', { normalizer: (t) => t });
    expect(screen.queryByTestId('post-mine')).toBeNull();
  });

  it('downloads a school file on Android behind the overlay and shows a failure', async () => {
    vi.spyOn(classspaceService, 'getClassDetailsAndPosts').mockResolvedValue({
      clazz,
      config,
      posts: [post('r', { type: 'resource', res_slot: '/vb7n_main/file/a.pdf', res_label: 'a.pdf' }), post('u', { type: 'url', url: 'javascript:alert(1)' })],
      maxPages: 1,
    });
    memory.downloader.answers.willAnswer(new AppError('The download failed (HTTP 404)'));
    show();
    await screen.findByTestId('post-r');
    const [file, link] = screen.getAllByTestId('post-file') as [HTMLElement, HTMLElement];
    await act(async () => void fireEvent.click(file));
    await screen.findByText(/The file could not be opened: The download failed \(HTTP 404\) \(991\)/);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(memory.downloader.openedFiles).toEqual([]);

    fireEvent.click(link);
    expect(navigated.filter((n) => n.routeName === 'WebView')).toEqual([]);
  });
});
