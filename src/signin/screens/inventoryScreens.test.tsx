/*
 * Renders the scanner screen and the item details screen over a real sign-in store and an
 * in-memory platform, then checks what reaches navigation, the store and the page. Scans enter
 * through the memory camera, and item data through a mocked service lookup. The store and platform
 * are module variables rebuilt before each test, so a screen has to be rendered after that setup
 * to see the current ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetVariables, variables } from '../../core';
import type { AppStore, ParamsOf, ScreenNavigation, ScreenRouteName } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { inventoryTexts } from '../models/qrBarcodeScanModel';
import { signinStore } from '../models/testStore';
import { InventoryItem } from '../records';
import { inventoryService } from '../service';
import { QrBarcodeScanScreen } from './QrBarcodeScanScreen';
import { ScannedItemDetailsScreen } from './ScannedItemDetailsScreen';

let store: AppStore;
let memory: MemoryPlatform;

/**
 * Builds just enough of a navigation object for these screens; the cast hides the members left
 * out, so a screen that starts using another one fails at run time and not in the type check.
 */
const navigation = <R extends ScreenRouteName = never>(given?: ParamsOf<R>) => {
  const params = (given ?? {}) as Record<string, unknown>;
  return {
    state: { key: 'k', routeName: 'R', params },
    navigate: vi.fn(),
    pop: vi.fn(),
    // Only undefined falls back: a parameter given as null, 0 or false is returned as it is.
    getParam: (name: string, fallback?: unknown) => (params[name] === undefined ? fallback : params[name]),
    addListener: () => ({ remove() {} }),
  } as unknown as ScreenNavigation<R>;
};

const show = (element: React.ReactElement) => render(<Provider store={store as never}>{element}</Provider>);

beforeEach(() => {
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  store = signinStore().store;
});
afterEach(() => vi.restoreAllMocks());

describe('QrBarcodeScanScreen', () => {
  it('opens the first code read and reads no more until it is shown again', async () => {
    variables.endPoint.site = 'vb7n_main';
    const nav = navigation();
    show(<QrBarcodeScanScreen navigation={nav} />);
    // Lets effects and promises started by the first render settle before the camera delivers
    // codes.
    await act(async () => undefined);
    act(() => {
      // Both codes arrive within one act, before React has to redraw, so the second must be
      // dropped by state that changes at once and not by a later render.
      memory.camera.scan('NAME:main-42');
      memory.camera.scan('9780140328721', 'ean-13');
    });
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('ScannedItemDetails', { itemId: 'main-42', isIsbn: false });
    expect(store.getState().qrBarcodeScan.shouldReadBarCode).toBe(false);
  });
});

describe('ScannedItemDetailsScreen', () => {
  // Mocks the lookup before rendering, since the screen asks for the item on its own. Waiting for
  // the title ensures that the buttons reflect the loaded item. The given fields override the
  // defaults of 5 available and 0 loaned.
  async function open(fields: Record<string, unknown>) {
    vi.spyOn(inventoryService, 'getInventoryItem').mockResolvedValue({
      details: new InventoryItem({
        id: 'main-42',
        title: 'Counting with Blocks',
        avail_no: '5',
        total_no: '6',
        loaned: '0',
        ...fields,
      }),
    });
    show(<ScannedItemDetailsScreen navigation={navigation<'ScannedItemDetails'>({ itemId: 'main-42', isIsbn: false })} />);
    await screen.findByText('Counting with Blocks');
  }

  // Counts come as numbers or as text, and both forms of zero must disable a button: 0 available
  // blocks the loan, 0 loaned blocks the return.
  it.each([
    [{ avail_no: 0, loaned: '0' }, true, true],
    [{ avail_no: '0', loaned: 0 }, true, true],
    [{ avail_no: '5', loaned: '2' }, false, false],
  ])('with %j the loan button is disabled: %s, the return button: %s', async (fields, loanOff, returnOff) => {
    await open(fields);
    expect(
      (screen.getByRole('button', { name: 'loan' }) as HTMLElement).getAttribute('aria-disabled') === 'true',
    ).toBe(loanOff);
    expect(
      (screen.getByRole('button', { name: 'return' }) as HTMLElement).getAttribute('aria-disabled') ===
        'true',
    ).toBe(returnOff);
  });

  it('"+" steps whole numbers up to the stock; a bad quantity shows the error; "Cancel" keeps remark and error', async () => {
    await open({ avail_no: '3' });
    fireEvent.click(screen.getByRole('button', { name: 'loan' }));
    // Four clicks are more than a stock of 3 allows, so the field has to stop at 3.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect((screen.getByLabelText('Quantity') as HTMLInputElement).value).toBe('3');
    fireEvent.change(screen.getByLabelText('Quantity'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Remark'), { target: { value: 'corner' } });
    const loan = vi.spyOn(inventoryService, 'loanInventoryItem');
    await act(async () => {
      // The screen's own button and the one in the dialog share the name "loan"; the last in
      // document order is the dialog's.
      fireEvent.click(screen.getAllByRole('button', { name: 'loan' }).at(-1)!);
    });
    expect(await screen.findByText(inventoryTexts.invalidQuantity)).toBeTruthy();
    expect(loan).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Closing resets the quantity to "1", while the typed remark and the error flag stay in the
    // store.
    expect(store.getState().qrBarcodeScan).toMatchObject({
      showModal: false,
      quantity: '1',
      remark: 'corner',
      showQuantityError: true,
    });
  });
});
