/*
 * Renders the modal tag editor with two tags and three users and drives it by clicks, typing and
 * touches. The tests read the drawn tags from their labels and the final ones from the arguments
 * of the `onDone` spy, because the form keeps its tags to itself until then. Window size and
 * platform are set before each test, since tag positions are fractions of the window. The
 * numbering of the starting tags is checked directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ClassspaceStudent } from '../records';
import { TagPeople, startingTags } from './TagPeople';
import type { TaggableImage } from './TagPeople';

/**
 * With this window the second tag, at 0.4 and 0.3, is drawn at 150 (0.4 × 375) and 200.1 (0.3 ×
 * 667). The drag test counts from there.
 */
const W = 375;
const H = 667;
/**
 * The ids run from u1 to u3 in the order of the names, so Chloe Martin is u3 in the search rows.
 */
const users = ['Ava Chen', 'Ben Okafor', 'Chloe Martin'].map((fname, i) => new ClassspaceStudent({ _id: `u${i + 1}`, fname }));
/**
 * A function rather than a constant, so each call gives a new record and no test sees changes made
 * by another.
 */
const image = (): TaggableImage => ({
  _id: 'a',
  docSlot: '/vb7n_main/file/a.jpg',
  overlay: [
    { _id: 1, name: 'Ava Chen', coordinateRatioX: 0.1, coordinateRatioY: 0.1 },
    { _id: 2, name: 'Dan', coordinateRatioX: 0.4, coordinateRatioY: 0.3 },
  ],
});

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The test DOM has no layout, so the window size is set on the root element by hand; the resize
  // event makes the window hooks take it over.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: W, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: H, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
  variables.endPoint.domain = 'https://school.example';
  variables.session.cookie = 'MIRKSESS=abc';
});
afterEach(() => {
  // `variables` is shared by everything that imports it, so what the setup put there is taken out
  // again.
  variables.endPoint.domain = null;
  variables.session.cookie = null;
});

/**
 * The record is handed back too, so a test can compare what was reported with the very object it
 * passed in.
 */
function open(resource: TaggableImage = image()) {
  const onDone = vi.fn();
  const onCancel = vi.fn();
  const view = render(<TagPeople visible resource={resource} users={users} onDone={onDone} onCancel={onCancel} />);
  return { view, onDone, onCancel, resource };
}
/**
 * The digits in the pattern matter: the buttons' ids, such as tag-people-done, also start with
 * "tag-" but must not count as tags.
 */
const drawnTags = () => screen.queryAllByTestId(/^tag-\d+$/).map((t) => t.getAttribute('aria-label'));

describe('modal tag editor', () => {
  it('starts from the image\'s tags and reports them unchanged on Done', () => {
    const { onDone, resource } = open();
    expect(drawnTags()).toEqual(['Ava Chen', 'Dan']);
    fireEvent.click(screen.getByTestId('tag-people-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
    const [reported, didEditTag] = onDone.mock.calls[0]!;
    expect(didEditTag).toBe(false);
    expect(reported).toMatchObject({ _id: 'a', docSlot: '/vb7n_main/file/a.jpg' });
    expect(reported.overlay).toEqual(resource.overlay);
    // The caller's record is not the one handed back, and keeps its own tags.
    expect(reported).not.toBe(resource);
    expect(reported.overlay).not.toBe(resource.overlay);
  });

  it('removes and adds tags in its own state, with distinct numbers and no second tag of a name', () => {
    const { onDone, resource } = open();
    fireEvent.click(screen.getByTestId('remove-tag-1'));
    expect(drawnTags()).toEqual(['Dan']);
    fireEvent.click(screen.getByTestId('tag-people-search'));
    fireEvent.change(screen.getByPlaceholderText('Search User'), { target: { value: 'chloe' } });
    fireEvent.click(screen.getByTestId('edit-annotation-user-u3'));
    // Picking closes the search and draws the new tag.
    expect(screen.queryByTestId('edit-annotation')).toBeNull();
    expect(drawnTags()).toEqual(['Dan', 'Chloe Martin']);
    fireEvent.click(screen.getByTestId('tag-people-search'));
    // The same user is picked a second time. The name is on the image already, so the list stays
    // at two.
    fireEvent.click(screen.getByTestId('edit-annotation-user-u3'));
    expect(drawnTags()).toEqual(['Dan', 'Chloe Martin']);
    fireEvent.click(screen.getByTestId('tag-people-done'));
    const [reported, didEditTag] = onDone.mock.calls[0]!;
    expect(didEditTag).toBe(true);
    // After tag 1 was removed only number 2 was left, and the new tag got 3; the freed 1 is not
    // given out again here.
    expect(reported.overlay.map((t: any) => [t._id, t.name])).toEqual([[2, 'Dan'], [3, 'Chloe Martin']]);
    expect(reported.overlay[1]).toMatchObject({ user_id: 'u3', coordinateRatioX: 0, coordinateRatioY: 0.5 });
    expect(resource.overlay).toHaveLength(2);
  });

  it('Cancel reports nothing; the search\'s Cancel returns to the image with the tags as they were', () => {
    const { onDone, onCancel } = open();
    fireEvent.click(screen.getByTestId('remove-tag-2'));
    fireEvent.click(screen.getByTestId('tag-people-search'));
    fireEvent.click(screen.getByTestId('edit-annotation-cancel'));
    expect(screen.queryByTestId('edit-annotation')).toBeNull();
    // The search's Cancel closes only the search. The caller hears nothing until the form's own
    // Cancel is pressed.
    expect(onCancel).not.toHaveBeenCalled();
    expect(drawnTags()).toEqual(['Ava Chen']);
    fireEvent.click(screen.getByTestId('tag-people-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a new opening starts again from the image\'s own tags', () => {
    const { view, onDone, onCancel, resource } = open();
    fireEvent.click(screen.getByTestId('remove-tag-1'));
    const props = { resource, users, onDone, onCancel };
    // Hiding unmounts the form and its state with it, so the next showing reads the tags from the
    // record again.
    act(() => view.rerender(<TagPeople visible={false} {...props} />));
    expect(screen.queryByTestId('tag-people-form')).toBeNull();
    act(() => view.rerender(<TagPeople visible {...props} />));
    expect(drawnTags()).toEqual(['Ava Chen', 'Dan']);
  });

  it('a dropped tag is reported at its fractions of the window', () => {
    const { onDone } = open();
    const tag = screen.getByTestId('tag-2');
    // Dan starts at 150, 200.1; a first small move starts the drag, then the finger goes 100 down.
    const touch = (y: number) => ({ identifier: 1, pageX: 160, pageY: y, clientX: 160, clientY: y, target: tag });
    // The responder drops a move stamped with the same millisecond as the one before (a ghost
    // touch), so each event gets its own time.
    let clock = Date.now();
    const now = vi.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
    // The move from 220 to 225 exceeds the slop of 2 and only claims the gesture. The move to 325
    // then drags by 100: 200.1 + 100 = 300.1, and 300.1 / 667 is about 0.4499, reported rounded as
    // 0.45. The left side stays at 150 / 375 = 0.4.
    fireEvent.touchStart(tag, { touches: [touch(220)], changedTouches: [touch(220)] });
    fireEvent.touchMove(tag, { touches: [touch(225)], changedTouches: [touch(225)] });
    fireEvent.touchMove(tag, { touches: [touch(325)], changedTouches: [touch(325)] });
    fireEvent.touchEnd(tag, { touches: [], changedTouches: [touch(325)] });
    now.mockRestore();
    fireEvent.click(screen.getByTestId('tag-people-done'));
    const [reported, didEditTag] = onDone.mock.calls[0]!;
    expect(reported.overlay[1]).toMatchObject({ _id: 2, coordinateRatioX: 0.4, coordinateRatioY: 0.45 });
    expect(didEditTag).toBe(true);
  });

  it.each([
    ['numbers kept when distinct', [{ _id: 5, name: 'A' }, { _id: 9, name: 'B' }], [5, 9]],
    ['numbered when missing', [{ name: 'A' }, { name: 'B' }], [1, 2]],
    ['numbered when repeated', [{ _id: 1, name: 'A' }, { _id: 1, name: 'B' }], [1, 2]],
    ['no list gives no tags', undefined, []],
  ])('starting tags: %s', (_case, overlay, ids) => {
    // Two tags numbered 1 make a set of size 1 for 2 ids, so the whole list is numbered anew. 5
    // and 9 differ and stay.
    expect(startingTags(overlay).map((t) => t._id)).toEqual(ids);
  });
});
