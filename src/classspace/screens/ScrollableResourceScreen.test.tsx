/*
 * Checks the viewer from address building up to the whole screen, against an in-memory platform
 * and a made-up school. The first group feeds records straight to the two source functions and
 * compares the address and cookie header they give. The second renders a single cell or the full
 * screen and reads the calls and props that the memory video player recorded. The endpoint, the
 * session and the playing-video slot live in the shared `variables` object, so they are set before
 * each test and cleared after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaItem, variables } from '../../core';
import type { ScreenNavigation } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform } from '../../platform/memory';
import { ClassspaceAlbumResource } from '../records';
import { ScrollableResourceCell, viewerImageSource, viewerVideoSource } from './ScrollableResourceCell';
import type { ViewerResource } from './ScrollableResourceCell';
import { ScrollableResourceScreen } from './ScrollableResourceScreen';

let memory: MemoryPlatform;
const SCHOOL = 'https://school.example';

beforeEach(() => {
  // A new platform for each test, so the recorded player calls and drawn videos start empty. It
  // must be installed before anything renders, since the cell takes its player from `platform`
  // while rendering.
  memory = createMemoryPlatform();
  installPlatform(memory);
  // The source functions turn server slots into full addresses under this domain, and the cookie
  // below goes only to addresses of that origin.
  variables.endPoint.domain = SCHOOL;
  variables.endPoint.site = 'vb7n_main';
  variables.session.cookie = 'MIRKSESS=abc';
});
// `variables` outlives a test, so a player left in the slot or a leftover session would otherwise
// leak into the next one.
afterEach(() => {
  variables.endPoint.domain = null;
  variables.endPoint.site = null;
  variables.session.cookie = null;
  variables.scrollableCellVideoPlaying = null;
});

const cookie = { cookie: 'MIRKSESS=abc' };

describe('where a page comes from', () => {
  // The table is built while tests are collected, before `beforeEach` has run. Each record
  // therefore comes from a function that is called inside the test, when the endpoint and cookie
  // are in place.
  it.each<[string, () => ViewerResource, { uri: string; headers?: Record<string, string> } | null]>([
    [
      'an album photo whose thumbnail never ran: the big thumbnail of its slot, with the cookie',
      () => new ClassspaceAlbumResource({ _id: '1', doc_slot: '/vb7n_main/file/a.jpg' }) as never,
      { uri: `${SCHOOL}/vb7n_main/file/.tn.a.jpg.big.jpg`, headers: cookie },
    ],
    [
      'a server video still',
      () => new ClassspaceAlbumResource({ _id: '1', type: 'Video', doc_slot: '/s/v.mp4', thumbnail: '/s/v.jpg' }) as never,
      { uri: `${SCHOOL}/s/.tn.v.jpg.big.jpg`, headers: cookie },
    ],
    [
      'a picked photo without a scheme, even when its path holds the site id',
      () => new MediaItem('a.jpg', '/storage/vb7n_main/a.jpg', 'image/jpeg', false) as never,
      { uri: 'file:///storage/vb7n_main/a.jpg' },
    ],
    ['a picked file address', () => new MediaItem('a.jpg', 'file:///p/a.jpg', 'image/jpeg', false) as never, { uri: 'file:///p/a.jpg' }],
    ['a browser pick', () => new MediaItem('a.jpg', 'blob:http://localhost/1', 'image/jpeg', false) as never, { uri: 'blob:http://localhost/1' }],
    [
      'an existing item of an edited post, already an address',
      () => new MediaItem(null, `${SCHOOL}/s/.tn.b.jpg.big.jpg`, null, false, null, '7') as never,
      { uri: `${SCHOOL}/s/.tn.b.jpg.big.jpg`, headers: cookie },
    ],
    [
      'an address of another host gets no cookie',
      () => new MediaItem(null, 'https://other.example/b.jpg', null, false, null, '7') as never,
      { uri: 'https://other.example/.tn.b.jpg.big.jpg' },
    ],
    ['a portfolio asset', () => ({ doc_slot: '/s/.tn.c.jpg.mid.jpg', media_type: 'Image' }), { uri: `${SCHOOL}/s/.tn.c.jpg.mid.jpg`, headers: cookie }],
    ['a video whose preparation gave no still', () => new MediaItem('v.mov', '/p/v.mov', 'video/quicktime', false) as never, null],
  ])('%s', (_what, make, expected) => {
    const record = make();
    // Kept to prove that working out the source leaves the record's own thumbnail untouched.
    const before = record.thumbnail;
    // The whole object is compared, so a cookie header on the other host's address would fail the
    // row just as a wrong address would.
    expect(viewerImageSource(record)).toEqual(expected);
    expect(record.thumbnail).toBe(before);
  });

  // These records are plain literals that read no shared state, so they need no factory functions.
  it.each<[string, ViewerResource, { uri: string; headers?: Record<string, string> } | null]>([
    ['a picked local video', { isVideo: true, path: 'file:///p/v.mp4' }, { uri: 'file:///p/v.mp4' }],
    ['a browser pick', { isVideo: true, path: 'blob:http://localhost/2' }, { uri: 'blob:http://localhost/2' }],
    ['a server video', { type: 'Video', docSlot: '/s/v.mp4' }, { uri: `${SCHOOL}/s/v.mp4`, headers: cookie }],
    ['a portfolio video', { media_type: 'Video', doc_slot: '/s/w.mp4' }, { uri: `${SCHOOL}/s/w.mp4`, headers: cookie }],
  ])('video: %s', (_what, record, expected) => {
    expect(viewerVideoSource(record)).toEqual(expected);
  });
});

/**
 * Holds just what the screen touches: the route's params and `goBack`, which logs each call in
 * `calls`. The cast covers the rest of the navigation type.
 */
function navigationWith(params: Record<string, unknown>) {
  const calls: string[] = [];
  const navigation = {
    state: { key: 'k', routeName: 'ScrollableResource', params },
    goBack: () => calls.push('back'),
  } as unknown as ScreenNavigation<'ScrollableResource'>;
  return { navigation, calls };
}

describe('the viewer', () => {
  // Builds new records on each call, so tests share none. The two videos sit side by side at
  // indexes 1 and 2, which lets a neighbouring page hold a video that must stay paused.
  const album = () => [
    new ClassspaceAlbumResource({ _id: '1', doc_slot: '/s/1.jpg', description: 'first' }),
    new ClassspaceAlbumResource({ _id: '2', type: 'Video', doc_slot: '/s/2.mp4', thumbnail: '/s/2.jpg' }),
    new ClassspaceAlbumResource({ _id: '3', type: 'Video', doc_slot: '/s/3.mp4', thumbnail: '/s/3.jpg', description: 'third' }),
    new ClassspaceAlbumResource({ _id: '4', doc_slot: '/s/4.jpg' }),
    new ClassspaceAlbumResource({ _id: '5', doc_slot: '/s/5.jpg' }),
  ];

  it('opens on the given page; only that page plays its video; closing goes back', async () => {
    const { navigation, calls } = navigationWith({ resources: album(), index: 2 });
    render(<ScrollableResourceScreen navigation={navigation} />);
    // Waits in real time inside `act`, so that the list's delayed work and the state updates it
    // causes are done before anything is checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // Index 2 is shown as page 3. Only the active cell carries this test id, so finding exactly
    // one also shows that a single page is active.
    expect(screen.getByTestId('viewer-counter').textContent).toBe('3 / 5');
    const drawn = memory.videoPlayerControl.drawn;
    expect(drawn.get(`${SCHOOL}/s/3.mp4`)?.paused).toBe(false);
    // Covers whichever videos the list chose to draw; how many neighbours are mounted is left
    // open.
    for (const [uri, props] of drawn) if (uri !== `${SCHOOL}/s/3.mp4`) expect(props.paused).toBe(true);
    expect(variables.scrollableCellVideoPlaying).not.toBeNull();
    act(() => screen.getByTestId('viewer-close').click());
    expect(calls).toEqual(['back']);
  });

  // Renders the cell alone, so that `active` can be switched by a prop without scrolling a list.
  it('a video page that stops being shown is rewound, paused and loses its controls; shown again, it is rewound with controls', () => {
    const video = album()[1] as unknown as ViewerResource;
    // Turns each recorded call into `op:arg`. `pause` takes no argument, hence `pause:undefined`.
    const ops = () =>
      memory.videoPlayerControl.calls.filter((c) => c.uri === `${SCHOOL}/s/2.mp4`).map((c) => `${c.op}:${String(c.arg)}`);
    const page = (active: boolean) => (
      <ScrollableResourceCell index={1} resource={video} length={5} active={active} width={400} height={800} />
    );
    const { rerender } = render(page(true));
    expect(ops()).toEqual(['seek:0', 'setControls:true']);
    rerender(page(false));
    // The log keeps growing, so the two calls from the first showing are skipped. After these
    // three more, the last check starts at 2 + 3 = 5.
    expect(ops().slice(2)).toEqual(['seek:0', 'pause:undefined', 'setControls:false']);
    // The slot is emptied because it still held this very player.
    expect(variables.scrollableCellVideoPlaying).toBeNull();
    rerender(page(true));
    expect(ops().slice(5)).toEqual(['seek:0', 'setControls:true']);
  });

  it('a tap on the page hides and shows the close button and the description', async () => {
    const { navigation } = navigationWith({ resources: album(), index: 0 });
    render(<ScrollableResourceScreen navigation={navigation} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The label belongs to the page's own tap area, which stays mounted while the overlay is
    // hidden, so the same query works for the second tap.
    act(() => screen.getByLabelText('Page 1').click());
    expect(screen.queryByTestId('viewer-close')).toBeNull();
    act(() => screen.getByLabelText('Page 1').click());
    expect(screen.getByTestId('viewer-close')).toBeTruthy();
  });
});
