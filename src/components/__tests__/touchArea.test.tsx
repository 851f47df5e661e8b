/*
 * Checks the touch areas of small controls and the text and toggle helpers beside them.
 * `touchSlop` works out how far an area must reach past a control to make 44 points, and
 * `styledTouchSize` finds out whether the style alone fixes the size it needs. `Touchable` joins
 * the two, so a fixed size gives a full touch area from the first draw, without a layout pass.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ContentText, toggleButtonProps, touchSlop, Touchable } from '..';
import { styledTouchSize } from '../basic/touchArea';

// Half of what is missing to 44 goes to each side: 22 gives (44 - 22) / 2 = 11 and 38 gives 3,
// while 44 or more gives 0. A caller's slop counts per side and the larger wins: for 30 the need
// is 7, so a given 20 stays and a given 2 becomes 7.
describe('touchSlop', () => {
  it.each([
    ['a 22-point icon', { width: 22, height: 22 }, undefined, { top: 11, bottom: 11, left: 11, right: 11 }],
    ['a wide low button', { width: 300, height: 38 }, undefined, { top: 3, bottom: 3, left: 0, right: 0 }],
    ['a control of 44 x 44 or more', { width: 60, height: 44 }, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['not yet laid out: the caller\'s slop only', null, 8, { top: 8, bottom: 8, left: 8, right: 8 }],
    ['the caller\'s larger side wins', { width: 30, height: 30 }, { top: 20, left: 2 }, { top: 20, bottom: 7, left: 7, right: 7 }],
  ] as const)('%s', (_case, size, given, slop) => {
    expect(touchSlop(size, given)).toEqual(slop);
  });
});

// A minimum of 44 or more can stand for the size, since a control that grows past it needs no slop
// either. Under 44 the real size decides the slop, so the answer is null.
describe('styledTouchSize', () => {
  it.each([
    ['exact sides, however small', { width: 30, height: 20 }, { width: 30, height: 20 }],
    ['minimums of 44 or more', { minWidth: 58, minHeight: 64 }, { width: 58, height: 64 }],
    ['an exact side beside a minimum', { width: 50, minHeight: 44 }, { width: 50, height: 44 }],
    ['a minimum under 44: left to the layout', { width: 50, minHeight: 40 }, null],
    ['a share of the parent: left to the layout', { width: '30%', height: 90 }, null],
    ['no size at all', {}, null],
  ] as const)('%s', (_case, style, size) => {
    expect(styledTouchSize(style)).toEqual(size);
  });
});

describe('Touchable', () => {
  it('hands touches to its press handler and keeps a button role by default', () => {
    const onPress = vi.fn();
    render(
      <Touchable onPress={onPress} accessibilityLabel="More options">
        <Text>⋮</Text>
      </Touchable>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes a size fixed by its style without waiting for a layout', () => {
    render(<Touchable style={{ width: 22, height: 22 }} accessibilityLabel="Close" />);
    const area = screen.getByRole('button', { name: 'Close' }).firstElementChild as HTMLElement;
    // The test DOM performs no layout, so these offsets can come from the style alone: 22 points
    // need 11 more on each side, drawn as -11px.
    expect([area.style.top, area.style.left]).toEqual(['-11px', '-11px']);
  });

  it('marks a toggle as pressed or not, with no selected state', () => {
    const { rerender } = render(<Touchable accessibilityLabel="Like" {...toggleButtonProps(false)} />);
    const button = screen.getByRole('button', { name: 'Like' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    rerender(<Touchable accessibilityLabel="Like" {...toggleButtonProps(true)} />);
    // `button` is the element found before the second draw, so the state must change on the same
    // node.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.hasAttribute('aria-selected')).toBe(false);
  });
});

describe('ContentText', () => {
  it('lets long words break, and the caller\'s style still applies', () => {
    render(<ContentText style={{ color: 'red' }}>{'x'.repeat(500)}</ContentText>);
    const style = getComputedStyle(screen.getByText('x'.repeat(500)));
    expect(style.overflowWrap).toBe('anywhere');
    // The computed style gives the colour in rgb form, so 'red' is compared as rgb(255, 0, 0).
    expect(style.color).toBe('rgb(255, 0, 0)');
  });
});
