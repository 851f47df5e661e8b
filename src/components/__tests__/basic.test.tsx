/*
 * Checks the basic controls by drawing them into a test DOM and comparing the text, presses and
 * list settings that come out. The platform is set to 'android' before each test, so the tests
 * need no platform call of their own. The TableView tests share one mock cell renderer that is
 * cleared between them, while the other mocks belong to a single test. The last test draws nothing
 * and only reads the keys of the gathered controls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, errorCatalogue } from '../../core';
import { BarButton } from '../basic/BarButton';
import { Button } from '../basic/Button';
import { EmptyText } from '../basic/EmptyText';
import { ReloadButton } from '../basic/ReloadButton';
import { TableView } from '../basic/TableView';
import { TableViewCell } from '../basic/TableViewCell';
import { TextField } from '../basic/TextField';
import { basicControls } from '../basic/basicControls';
import { exact, useOS } from './support';

beforeEach(() => useOS('android'));

describe('ReloadButton', () => {
  // A title is the message, a line break, the code in brackets, a blank line and the hint. A
  // missing message leaves the leading line break in place, and a missing code reads 991, also for
  // an AppError built from a message alone.
  it.each([
    ['message, no code', new AppError('Server down'), 'Server down\n(991)\n\nTap here to reload'],
    [
      'catalogue code',
      errorCatalogue.server.invalidData,
      `${errorCatalogue.server.invalidData.message}\n(99100)\n\nTap here to reload`,
    ],
    ['no message', { code: 99502 }, '\n(99502)\n\nTap here to reload'],
    ['plain record without either', {}, '\n(991)\n\nTap here to reload'],
  ])('%s', (_case, error, title) => {
    const onPress = vi.fn();
    render(<ReloadButton error={error} onPress={onPress} />);
    // Testing Library collapses whitespace in the drawn text by default, so titles holding line
    // breaks can match only with the shared exact options.
    expect(screen.getByText(title, exact)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Tap here to reload/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TableView', () => {
  // Puts the index into the test id and the item into the text, so a test can read both position
  // and data from the DOM.
  const cell = vi.fn((item: unknown, index: number) => (
    <Text testID={`row-${index}`}>{JSON.stringify(item)}</Text>
  ));
  // Without the clearing, the check that the cell was never called would depend on the order of
  // the tests.
  beforeEach(() => cell.mockClear());

  it('draws no rows and the default empty text for absent data', () => {
    render(<TableView data={null} cell={cell} />);
    expect(screen.getByText('No  items  found', exact)).toBeTruthy();
    expect(cell).not.toHaveBeenCalled();
  });

  it('takes a single record as one row at index 0', () => {
    const record = { id: 7 };
    render(<TableView data={record} cell={cell} />);
    expect(cell).toHaveBeenCalledWith(record, 0);
    // The call check above passes if any one call matches, so the number of rows is checked
    // separately.
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(1);
    expect(screen.queryByText(/found/)).toBeNull();
  });

  it('uses a list unchanged and keys rows by position', () => {
    const reference = vi.fn();
    // 'a' occurs twice, so keys taken from the value would collide; the third entry must get the
    // key '2'.
    render(<TableView data={['a', 'b', 'a']} cell={cell} reference={reference} />);
    expect(screen.getAllByTestId(/^row-/).map((n) => n.textContent)).toEqual(['"a"', '"b"', '"a"']);
    // React hands a ref callback null when it detaches, so calls without a list are skipped.
    const list = reference.mock.calls.find(([l]) => l)?.[0];
    expect(list).toBeTruthy();
    expect(list.props.keyExtractor('a', 2)).toBe('2');
    expect(list.props.removeClippedSubviews).toBe(false);
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
  });

  it('lays the typed empty text over an empty list that still refreshes on a pull', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <TableView data={[]} emptyText="announcements" cell={cell} onRefresh={onRefresh} />,
    );
    expect(screen.getByText('No  announcements  found', exact)).toBeTruthy();
    expect(screen.queryByTestId('table-refreshing')).toBeNull();
    // Touches bubble upwards only, so they must start on the element that handles them or on one
    // inside it.
    const scroller = container.firstElementChild as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ identifier: 0, pageY: 100 }] });
    // A pull of 10 (100 to 110) must not refresh, while one of 100 (100 to 200) must; the exact
    // threshold between them is left open.
    fireEvent.touchEnd(scroller, { changedTouches: [{ identifier: 0, pageY: 110 }] });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(scroller, { touches: [{ identifier: 0, pageY: 100 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ identifier: 0, pageY: 200 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the refresh spinner only while refreshing and clips only when asked', () => {
    const reference = vi.fn();
    const { rerender } = render(
      <TableView data={[1]} cell={cell} onRefresh={() => {}} refreshing reference={reference} />,
    );
    expect(screen.getByTestId('table-refreshing')).toBeTruthy();
    rerender(
      <TableView data={[1]} cell={cell} onRefresh={() => {}} removeClippedSubviews reference={reference} />,
    );
    expect(screen.queryByTestId('table-refreshing')).toBeNull();
    // Takes the last call that holds a list, since the first one may date from before the
    // rerender.
    const list = reference.mock.calls.filter(([l]) => l).pop()?.[0];
    expect(list.props.removeClippedSubviews).toBe(true);
  });
});

describe('small controls', () => {
  it('Button with no text shows an empty title and still reports presses', () => {
    const onPress = vi.fn();
    render(<Button text={null} onPress={onPress} testID="b" />);
    const button = screen.getByTestId('b');
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('BarButton prefers a non-empty text over its children', () => {
    // An empty text counts as none, so the child is drawn and the label names the button.
    const { rerender } = render(
      <BarButton text="" accessibilityLabel="Add">
        <Text>child</Text>
      </BarButton>,
    );
    expect(screen.getByRole('button', { name: 'Add' }).textContent).toBe('child');
    rerender(
      <BarButton text="Save">
        <Text>child</Text>
      </BarButton>,
    );
    expect(screen.getByRole('button', { name: 'Save' }).textContent).toBe('Save');
  });

  it('TextField draws its left icon only when given, 24 points by default', () => {
    const { rerender } = render(<TextField placeholder="Login ID" />);
    expect(screen.queryByTestId('icon-person')).toBeNull();
    rerender(<TextField placeholder="Login ID" icon="person" />);
    expect(screen.getByTestId('icon-person').style.fontSize).toBe('24px');
    rerender(<TextField placeholder="Password" icon="vpn-key" iconSize={22} />);
    expect(screen.getByTestId('icon-vpn-key').style.fontSize).toBe('22px');
  });

  it('TableViewCell hands back its own index and nothing else', () => {
    const onPress = vi.fn();
    render(<TableViewCell title="School" index={4} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'School' }));
    // Comparing whole argument lists makes a press event passed along as a second argument fail
    // the test.
    expect(onPress.mock.calls).toEqual([[4]]);
  });

  it('EmptyText keeps two blanks around its type', () => {
    render(<EmptyText type="classes" />);
    expect(screen.getByText('No  classes  found', exact)).toBeTruthy();
  });

  it('basicControls gathers the nine controls in order', () => {
    // Object.keys keeps insertion order for these names, so adding, removing or moving a control
    // means changing this list too.
    expect(Object.keys(basicControls)).toEqual([
      'BarButton',
      'Button',
      'EmptyText',
      'ReloadButton',
      'SearchBar',
      'TableView',
      'TableViewCell',
      'TextField',
      'Touchable',
    ]);
  });
});
