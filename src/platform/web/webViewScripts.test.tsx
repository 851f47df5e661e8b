/*
 * Checks that the frame's sandbox follows `javaScriptEnabled`, using inline HTML so that no
 * address is opened.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createWebWebView } from './webView';

const linking = { sharesSession: true, openURL: async () => undefined, canOpenURL: async () => true };

describe('browser web view with scripts off', () => {
  it('gives the frame no script, form or pop-up right', () => {
    const WebView = createWebWebView({ linking });
    const view = render(<WebView source={{ html: '<p>x</p>' }} javaScriptEnabled={false} injectedJavaScript="window.x = 1" testID="w" />);
    const frame = view.getByTestId('w-frame') as HTMLIFrameElement;
    // An exact match: one more right in the list fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // Leaving the prop out counts as scripts on; only an explicit false takes the rights away.
    view.rerender(<WebView source={{ html: '<p>x</p>' }} testID="w" />);
    expect((view.getByTestId('w-frame') as HTMLIFrameElement).getAttribute('sandbox')).toContain('allow-scripts');
  });
});
