/*
 * Checks the overlays that sit above a screen: result and loading boxes, the back and floating
 * buttons, and the two questions an editor asks. Every test installs a platform before it draws or
 * asks, because the operating system, the back registry and the alerts are all reached through it.
 * Component tests then touch the drawn elements and read the callbacks' calls, while the question
 * tests answer through the in-memory platform's alert and check what comes back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppError, errorCatalogue } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { askAttachmentSource } from '../overlays/attachmentSource';
import { confirmLeaving } from '../overlays/confirmLeaving';
import { BackBarButton } from '../overlays/BackBarButton';
import { FetchResult } from '../overlays/FetchResult';
import { FloatingActionButton } from '../overlays/FloatingActionButton';
import { Loading, ScreenLoading } from '../overlays/Loading';
import { createBackRegistry } from '../../platform/web';
import { exact, useOS } from './support';

// An error without a code of its own still gets a number: the second case expects 991 after the
// message, while the catalogue error keeps its own 99502.
describe('FetchResult', () => {
  it.each([
    [
      'a coded error',
      errorCatalogue.login.sessionTimedOut,
      `${errorCatalogue.login.sessionTimedOut.message} (99502)`,
    ],
    ['an error without a code', new AppError('Network request failed'), 'Network request failed (991)'],
  ])('shows %s with its code in parentheses', (_case, error, text) => {
    useOS('android');
    render(<FetchResult error={error} />);
    // The `exact` normalizer keeps double blanks and line breaks in the drawn text. The default
    // one collapses them, so the titles with a line break further down would find no element.
    expect(screen.getByText(text, exact)).toBeTruthy();
    expect(screen.getByTestId('icon-close')).toBeTruthy();
  });

  it('shows a multi-line success title and reports one call per tap, box or backdrop', () => {
    useOS('ios');
    const onBackdropPress = vi.fn();
    render(<FetchResult title={'Post deleted\nsuccessfully'} onBackdropPress={onBackdropPress} />);
    expect(screen.getByText('Post deleted\nsuccessfully', exact)).toBeTruthy();
    expect(screen.getByTestId('icon-check')).toBeTruthy();
    // The count is read after each tap. Were one click on the box handled by both the box and the
    // backdrop around it, the first check would already see 2 calls.
    fireEvent.click(screen.getByText('Post deleted\nsuccessfully', exact));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('fetch-result'));
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
    // It never hides itself.
    expect(screen.getByTestId('fetch-result')).toBeTruthy();
  });

  it('stacks error, info and title in that order when several are given', () => {
    useOS('android');
    render(<FetchResult title="Saved" info={{ message: 'Note' }} error={{ message: 'Failed', code: 5 }} />);
    // The query returns elements in document order, so the array also proves the stacking: error
    // first, although `title` comes first among the props.
    const texts = screen.getAllByText(/Saved|Note|Failed/).map((n) => n.textContent);
    expect(texts).toEqual(['Failed (5)', 'Note', 'Saved']);
  });
});

describe('Loading', () => {
  it('shows its title and has nothing to tap', () => {
    useOS('android');
    render(<Loading title={'Saving post,\nplease wait...'} />);
    expect(screen.getByText('Saving post,\nplease wait...', exact)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('loading'));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  // The last column is the number of back presses expected from one Escape: 0 while a save holds
  // the screen, 1 while a screen is still loading.
  it.each([
    ['a save', () => <Loading title="Saving" />, 0],
    // A screen whose code is on its way: Escape must still leave it, not stop at the overlay.
    ['a screen on its way', () => <ScreenLoading />, 1],
  ])('while %s runs, Escape presses the back button %i times', (_case, draw, presses) => {
    const back = createBackRegistry();
    const handler = vi.fn(() => true);
    back.addListener(handler);
    // The platform is installed by hand here, since `useOS` supplies a device alone and this test
    // must hold the registry that Escape reaches.
    installPlatform({ back, device: { os: 'android', bundleId: () => 'com.example.teacher', systemVersion: () => '1' } });
    render(draw());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(presses);
  });
});

describe('BackBarButton', () => {
  it('on iOS shows "Back" beside the chevron; on Android only the arrow', () => {
    useOS('ios');
    const onPress = vi.fn();
    const { rerender } = render(<BackBarButton onPress={onPress} />);
    const ios = screen.getByRole('button', { name: 'Back' });
    expect(within(ios).getByText('Back')).toBeTruthy();
    expect(screen.getByTestId('icon-ios-arrow-back')).toBeTruthy();
    fireEvent.click(ios);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The system changes between two draws of the same element, so the button must ask for it
    // while drawing and not keep an earlier answer.
    useOS('android');
    rerender(<BackBarButton onPress={onPress} text="Cancel" />);
    const android = screen.getByRole('button', { name: 'Back' });
    // Android drops even a text the caller passes: "Cancel" is given, no word character is drawn,
    // and the accessible name stays "Back".
    expect(within(android).queryByText(/\w/)).toBeNull();
    expect(screen.getByTestId('icon-arrow-back')).toBeTruthy();
  });
});

describe('FloatingActionButton', () => {
  it('without items keeps its icon upright and acts through onPress', () => {
    useOS('android');
    const onPress = vi.fn();
    render(<FloatingActionButton icon="add" buttonColor="#123456" onPress={onPress} />);
    fireEvent.click(screen.getByTestId('floating-action-button'));
    fireEvent.click(screen.getByTestId('floating-action-button'));
    // Two taps give two calls, so without items the button holds no open state that would swallow
    // the second one.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('floating-action-icon').style.transform).toContain('0deg');
  });

  it('with items unfolds the menu, turns its icon and hands back record identifiers', () => {
    useOS('android');
    const message = { type: 'text', label: 'Message' };
    const album = { type: 'album', label: 'Album' };
    const onItem = vi.fn();
    render(
      <FloatingActionButton
        icon="add"
        items={[
          { title: 'Message', icon: 'description', color: '#FDD338', identifier: message, onPress: onItem },
          { title: 'Album', icon: 'photo-album', color: '#82D4EE', identifier: album, onPress: onItem },
        ]}
      />,
    );
    // A folded menu leaves its items out of the accessible tree, so the role query finds nothing
    // before the tap and again after a choice.
    expect(screen.queryByRole('button', { name: 'Album' })).toBeNull();
    fireEvent.click(screen.getByTestId('floating-action-button'));
    expect(screen.getByTestId('floating-action-icon').style.transform).toContain('135deg');
    fireEvent.click(screen.getByRole('button', { name: 'Album' }));
    // The nested array fixes both the number of calls and their arguments: one call, with the
    // identifier alone.
    expect(onItem.mock.calls).toEqual([[album]]);
    // `toEqual` would accept a copy; `toBe` demands the very object the caller put in the item, so
    // callers may compare identifiers by reference.
    expect(onItem.mock.calls[0]![0]).toBe(album);
    expect(screen.queryByRole('button', { name: 'Album' })).toBeNull();
  });
});

describe('the editors\' questions', () => {
  it.each([
    ['Camera', 'camera'],
    ['Photo Library', 'library'],
    ['Others', 'others'],
    ['Cancel', null],
  ] as const)('the attachment sheet answers %s as %s', async (option, source) => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    // The promise is kept and not awaited yet: it settles once the sheet is answered, which
    // happens two steps below. Awaiting it here would hang the test.
    const asked = askAttachmentSource();
    expect(memory.alert.sheets[0]).toMatchObject({ options: ['Cancel', 'Camera', 'Photo Library', 'Others'], cancelButtonIndex: 0 });
    memory.alert.choose(option);
    await expect(asked).resolves.toBe(source);
  });

  // Closing the sheet without choosing gives the same null as the "Cancel" option, so callers have
  // one case for "no source".
  it('the attachment sheet dismissed answers no source', async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const asked = askAttachmentSource();
    memory.alert.dismissSheet();
    await expect(asked).resolves.toBeNull();
  });

  it('leaving an editor goes back only on "Go back"', () => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const leave = vi.fn();
    confirmLeaving(leave);
    // The question is asked twice before any answer. "Cancel" then leaves the count at 0 and "Go
    // back" brings it to 1, so two requests do not end in two departures.
    confirmLeaving(leave);
    expect(memory.alert.lastAlert).toMatchObject({
      title: 'Warning',
      message: 'Are you sure you want to go back? All unsaved changes will be lost.',
    });
    memory.alert.press('Cancel');
    expect(leave).not.toHaveBeenCalled();
    memory.alert.press('Go back');
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
