import { fireEvent, getDefaultNormalizer } from '@testing-library/react';
import { act } from 'react';
import { vi } from 'vitest';
import { installPlatform } from '../../platform';

export function useOS(os: 'android' | 'ios') {
  installPlatform({ device: { os, bundleId: () => 'com.example.teacher', systemVersion: () => '1' } });
}

/** Exact texts: double blanks and line breaks matter here. */
export const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/** Holds a touchable down past the long-press delay (mouse path of the web responder). */
export function longPress(element: HTMLElement) {
  vi.useFakeTimers();
  try {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    act(() => {
      vi.advanceTimersByTime(800);
    });
    fireEvent.mouseUp(element, { button: 0 });
  } finally {
    vi.useRealTimers();
  }
}
