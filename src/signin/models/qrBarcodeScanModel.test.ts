/*
 * Takes the inventory scan from the text of a code, through the quantity rules, to the loan,
 * return and lookup effects. The helpers are called directly with tables of values. The effects
 * run in a store from `signinStore` while spies stand in for `inventoryService`, so the checks
 * read the `qrBarcodeScan` state and the arguments that reached the service. The default item has
 * 5 in stock and 2 on loan, and these two numbers decide which quantities are too large in the
 * later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorCatalogue } from '../../core';
import { readInventoryCode } from '../codes';
import { InventoryItem } from '../records';
import { inventoryService } from '../service';
import { inventoryTexts, limitOf, minusQuantity, plusQuantity, typedQuantity } from './qrBarcodeScanModel';
import { signinStore } from './testStore';

afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is spread last, so a test overrides just the values it is about. The counts are text
 * here, as the number tests below need both forms.
 */
const item = (fields: Record<string, unknown> = {}) =>
  new InventoryItem({
    id: 'main-42',
    title: 'Counting',
    avail_no: '5',
    total_no: '6',
    loaned: '2',
    approval: 'no',
    ...fields,
  });

describe('reading a code', () => {
  // One leading `NAME:` is removed, not each of them: `NAME:NAME:main-1` still looks up
  // `NAME:main-1`. Empty text gives null instead of a lookup with an empty id.
  it.each([
    ['9780140328721', { itemId: '9780140328721', isIsbn: true }],
    ['NAME:main-42', { itemId: 'main-42', isIsbn: false }],
    ['main-7', { itemId: 'main-7', isIsbn: false }],
    ['NAME:NAME:main-1', { itemId: 'NAME:main-1', isIsbn: false }],
    ['', null],
  ])('%j looks up %j', (text, lookup) => {
    expect(readInventoryCode(text, 'vb7n_main')).toEqual(lookup);
  });
});

describe('quantity rules', () => {
  // A step that would leave the range returns the text it was given: 5 + 1 = 6 is over the limit
  // 5, so `5` stays, and 1 - 1 = 0 is under 1, so `1` stays. The same rule keeps an empty field
  // empty on "-".
  it.each([
    ['+', '1', 5, '2'],
    ['+', '5', 5, '5'],
    ['+', '2', 2, '2'],
    ['-', '2', 5, '1'],
    ['-', '1', 5, '1'],
    ['-', '', 5, ''],
  ])('%s on %j (limit %i) gives %j', (key, quantity, limit, next) => {
    expect(key === '+' ? plusQuantity(quantity, limit) : minusQuantity(quantity)).toBe(next);
  });

  // `1.5` fails the digits-only test and becomes `1`; it is not rounded. Empty text must stay
  // empty, or the field could not be cleared before a new number is typed.
  it.each([
    ['12', 5, '5'],
    ['0', 5, '1'],
    ['a', 5, '1'],
    ['1.5', 5, '1'],
    ['', 5, ''],
    ['3', 5, '3'],
  ])('typing %j (limit %i) gives %j', (text, limit, next) => {
    expect(typedQuantity(text, limit)).toBe(next);
  });

  // A loan is limited by the stock and a return by the copies on loan. With no item the limit is
  // 0, so no quantity from 1 up fits.
  it('reads stock and loans as whole numbers, 0 and "0" alike', () => {
    expect([limitOf(item(), true), limitOf(item(), false)]).toEqual([5, 2]);
    expect([
      limitOf(item({ avail_no: 0 }), true),
      limitOf(item({ loaned: '0' }), false),
      limitOf(null, true),
    ]).toEqual([0, 0, 0]);
    // Proves that numbers are added: joined as text, `1` and 1 would make 11, which is over 3 and
    // would leave `1`.
    expect(plusQuantity('1', limitOf(item({ avail_no: 3 }), true))).toBe('2');
  });
});

describe('loan and return', () => {
  // Writes the open loan form straight into the state, so no lookup is needed first. The quantity
  // 2 fits both limits, 5 for a loan and 2 for a return; `state` comes last and can replace it.
  function storeWith(fields: Record<string, unknown>, state: Record<string, unknown> = {}) {
    const made = signinStore();
    made.store.dispatch({
      type: 'qrBarcodeScan/updateState',
      payload: {
        itemDetails: item(fields),
        showModal: true,
        isLoan: true,
        quantity: '2',
        remark: 'r',
        ...state,
      },
    });
    return made;
  }

  // Just 0, `0` and an error count as failure in these rows; a null result is still a success.
  // Approval `yes` changes the text of a loan, not its course.
  it.each([
    ['a loan', 'loanInventoryItem', {}, { result: 1 }, inventoryTexts.loaned],
    [
      'a loan needing approval',
      'loanInventoryItem',
      { approval: 'yes' },
      { result: 1 },
      inventoryTexts.submitted,
    ],
    ['a loan without a success value', 'loanInventoryItem', {}, { result: null }, inventoryTexts.loaned],
    ['a return', 'returnInventoryItem', {}, { result: '1' }, inventoryTexts.returned],
    ['a refused loan', 'loanInventoryItem', {}, { result: 0 }, inventoryTexts.failed],
    ['a refused return', 'returnInventoryItem', {}, { result: '0' }, inventoryTexts.failed],
    ['a failed loan', 'loanInventoryItem', {}, { error: errorCatalogue.fallBack }, inventoryTexts.failed],
  ] as const)('%s ends with its text', async (_name, effect, fields, result, text) => {
    // Both calls are replaced in each row, so an effect that picked the wrong one would fail the
    // check below without reaching the real service.
    vi.spyOn(inventoryService, 'loanInventoryItem').mockResolvedValue(result as never);
    vi.spyOn(inventoryService, 'returnInventoryItem').mockResolvedValue(result as never);
    const lookup = vi.spyOn(inventoryService, 'getInventoryItem').mockResolvedValue({ details: item() });
    const { store } = storeWith(fields);
    await store.dispatch({ type: `qrBarcodeScan/${effect}` });
    // The form returns to its defaults after a failure too; the store began with quantity `2`,
    // remark `r` and `isLoan` true, so these values must come from the effect.
    expect(store.getState().qrBarcodeScan).toMatchObject({
      resultText: text,
      showResultDialog: true,
      showModal: false,
      quantity: '1',
      remark: '',
      isLoan: false,
    });
    // A success changes the counts of the item, so it is looked up once more; a failure asks for
    // nothing.
    expect(lookup.mock.calls.length).toBe(text === inventoryTexts.failed ? 0 : 1);
    if (effect === 'loanInventoryItem')
      expect(inventoryService.loanInventoryItem).toHaveBeenCalledWith('main-42', 2, 'r');
    else
      expect(inventoryService.returnInventoryItem).toHaveBeenCalledWith(
        'main-42',
        (fields as { approval?: string }).approval ?? 'no',
        2,
        'r',
      );
  });

  it('shows the result while the fresh lookup runs; the stock follows its reply', async () => {
    vi.spyOn(inventoryService, 'loanInventoryItem').mockResolvedValue({ result: 1 } as never);
    // The promise below runs its callback at once, so `answer` is already the real resolver when
    // the effect starts.
    let answer: (value: { details: ReturnType<typeof item> }) => void = () => undefined;
    vi.spyOn(inventoryService, 'getInventoryItem').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { store } = storeWith({});
    await store.dispatch({ type: 'qrBarcodeScan/loanInventoryItem' });
    // The loan effect has ended although the lookup is still open, so it must not wait for that
    // reply. The old stock stays until then.
    expect(store.getState().qrBarcodeScan).toMatchObject({ showResultDialog: true, fetching: null });
    expect(store.getState().qrBarcodeScan.itemDetails?.currentStock).toBe(item({}).currentStock);
    answer({ details: item({ avail_no: '3' }) });
    // `answer` only settles the promise; the state is written a few turns later, hence the
    // polling.
    await vi.waitFor(() =>
      expect(store.getState().qrBarcodeScan.itemDetails?.currentStock).not.toBe(item({}).currentStock),
    );
    expect(store.getState().qrBarcodeScan.showResultDialog).toBe(true);
  });

  // The 3 is within the stock of 5 but above the 2 on loan, so that row fails if a return is
  // measured against the wrong count.
  it.each([
    ['an empty quantity', 'loanInventoryItem', ''],
    ['a quantity above the stock', 'loanInventoryItem', '6'],
    ['a quantity above the loan', 'returnInventoryItem', '3'],
    ['a quantity of 0', 'returnInventoryItem', '0'],
  ])('%s shows the quantity error and sends nothing', async (_name, effect, quantity) => {
    const loan = vi.spyOn(inventoryService, 'loanInventoryItem');
    const back = vi.spyOn(inventoryService, 'returnInventoryItem');
    const { store } = storeWith({}, { quantity });
    await store.dispatch({ type: `qrBarcodeScan/${effect}` });
    // The form stays open with the text as typed, so the user can correct it.
    expect(store.getState().qrBarcodeScan).toMatchObject({
      showQuantityError: true,
      showModal: true,
      fetching: null,
      quantity,
    });
    expect(loan.mock.calls.length + back.mock.calls.length).toBe(0);
  });

  // The steps share one store and build on each other: the item found by the second lookup is what
  // the cancelled one must leave in place and the failed one must clear.
  it('a lookup without a code stops; a superseded one changes nothing; a failed one shows no item', async () => {
    const spy = vi.spyOn(inventoryService, 'getInventoryItem');
    const { store } = signinStore();
    await store.dispatch({ type: 'qrBarcodeScan/getInventoryItem', payload: { itemId: null } });
    // `fetching` starts as true, so false shows that the effect ended the waiting state without a
    // request.
    expect([spy.mock.calls.length, store.getState().qrBarcodeScan.fetching]).toEqual([0, false]);
    spy.mockResolvedValueOnce({ details: item() });
    await store.dispatch({
      type: 'qrBarcodeScan/getInventoryItem',
      payload: { itemId: '9780140328721', isIsbn: true },
    });
    expect(spy).toHaveBeenLastCalledWith('9780140328721', true);
    spy.mockResolvedValueOnce({ error: errorCatalogue.requestCancelled });
    await store.dispatch({ type: 'qrBarcodeScan/getInventoryItem', payload: { itemId: 'main-42' } });
    expect(store.getState().qrBarcodeScan.itemDetails?.id).toBe('main-42');
    spy.mockResolvedValueOnce({ error: errorCatalogue.fallBack });
    await store.dispatch({ type: 'qrBarcodeScan/getInventoryItem', payload: { itemId: 'main-42' } });
    expect(store.getState().qrBarcodeScan).toMatchObject({ itemDetails: null, fetching: null });
  });
});
