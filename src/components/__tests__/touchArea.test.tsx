import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ContentText, toggleButtonProps, touchSlop, Touchable } from '..';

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

  it('marks a toggle as pressed or not, with no selected state', () => {
    const { rerender } = render(<Touchable accessibilityLabel="Like" {...toggleButtonProps(false)} />);
    const button = screen.getByRole('button', { name: 'Like' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    rerender(<Touchable accessibilityLabel="Like" {...toggleButtonProps(true)} />);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.hasAttribute('aria-selected')).toBe(false);
  });
});

describe('ContentText', () => {
  it('lets long words break, and the caller\'s style still applies', () => {
    render(<ContentText style={{ color: 'red' }}>{'x'.repeat(500)}</ContentText>);
    const style = getComputedStyle(screen.getByText('x'.repeat(500)));
    expect(style.overflowWrap).toBe('anywhere');
    expect(style.color).toBe('rgb(255, 0, 0)');
  });
});
