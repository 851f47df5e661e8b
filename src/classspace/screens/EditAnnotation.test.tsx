/*
 * Renders the user search over three fixed students and checks it through what a user sees: the
 * rows listed, the search text and the callbacks. The filter, the selection, the reset on
 * reopening and a missing list are each tested. Every test starts with a fresh memory platform,
 * and the shared domain and session variables are set before it and cleared after it, so no test
 * depends on another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ClassspaceStudent } from '../records';
import { EditAnnotation } from './EditAnnotation';

/**
 * The names are chosen for the filter: "ch" occurs in the first and the third, in different
 * places, but not in the second. Only the first student has a photo.
 */
const users = [
  new ClassspaceStudent({ _id: 'u1', fname: 'Ava Chen', photo_slot: '/vb7n_main/photo/u1.jpg' }),
  new ClassspaceStudent({ _id: 'u2', fname: 'Ben Okafor' }),
  new ClassspaceStudent({ _id: 'u3', fname: 'Chloe Martin' }),
];
/**
 * Reads the rows in document order, so comparing with an array checks the order as well as the
 * names. With no rows it gives an empty array and does not throw.
 */
const shownNames = () => screen.queryAllByTestId(/^edit-annotation-user-/).map((row) => row.getAttribute('aria-label'));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // These variables live at module level and would outlast a test, which is why afterEach puts
  // them back to null.
  variables.endPoint.domain = 'https://school.example';
  variables.session.cookie = 'MIRKSESS=abc';
});
afterEach(() => {
  variables.endPoint.domain = null;
  variables.session.cookie = null;
});

describe('user search modal', () => {
  // The upper-case "CH" has to find the start of "Chloe" as well as the start of a surname, which
  // covers both case and position.
  it.each([
    ['an empty text lists everyone in order', '', ['Ava Chen', 'Ben Okafor', 'Chloe Martin']],
    ['any case, anywhere in the name', 'CH', ['Ava Chen', 'Chloe Martin']],
    ['a text no name holds lists nobody', 'zz', []],
  ])('%s', (_case, text, expected) => {
    render(<EditAnnotation visible users={users} onSelect={() => {}} onCancel={() => {}} />);
    expect(screen.getByPlaceholderText('Search User')).toBeTruthy();
    fireEvent.change(screen.getByTestId('edit-annotation-search'), { target: { value: text } });
    expect(shownNames()).toEqual(expected);
  });

  it('a tap on a name hands that user over; Cancel only cancels', () => {
    const onSelect = vi.fn();
    const onCancel = vi.fn();
    render(<EditAnnotation visible users={users} onSelect={onSelect} onCancel={onCancel} />);
    fireEvent.change(screen.getByTestId('edit-annotation-search'), { target: { value: 'ben' } });
    fireEvent.click(screen.getByTestId('edit-annotation-user-u2'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Checked with toBe: the caller must get the very object from its list, not a copy.
    expect(onSelect.mock.calls[0]![0]).toBe(users[1]);
    fireEvent.click(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Counted again after "Cancel", to show that cancelling does not report a user a second time.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden, and a new opening forgets the last search text', () => {
    const view = render(<EditAnnotation visible users={users} onSelect={() => {}} onCancel={() => {}} />);
    fireEvent.change(screen.getByTestId('edit-annotation-search'), { target: { value: 'ava' } });
    expect(shownNames()).toEqual(['Ava Chen']);
    // The same view is rendered again with visible false and then true, instead of a new one being
    // mounted, because the reset must hold while EditAnnotation itself stays mounted.
    act(() => view.rerender(<EditAnnotation visible={false} users={users} onSelect={() => {}} onCancel={() => {}} />));
    expect(screen.queryByTestId('edit-annotation')).toBeNull();
    act(() => view.rerender(<EditAnnotation visible users={users} onSelect={() => {}} onCancel={() => {}} />));
    // The field and the list are both checked: an empty field over a list still filtered by "ava"
    // would fail on the next line.
    expect((screen.getByTestId('edit-annotation-search') as HTMLInputElement).value).toBe('');
    expect(shownNames()).toHaveLength(3);
  });

  it('takes a missing user list as nobody', () => {
    // Null must be drawn as an empty list and not throw during rendering.
    render(<EditAnnotation visible users={null} onSelect={() => {}} onCancel={() => {}} />);
    expect(shownNames()).toEqual([]);
  });
});
