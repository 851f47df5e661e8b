// The inventory scan with loan and return. Quantities, stock and loans are whole numbers in every
// compare and step.
import { actionMakers, conventions, defineModel, isRequestCancelled, isServiceError } from '../../core';
import { wholeNumber, type InventoryItem } from '../records';
import { inventoryService } from '../service';

export interface QrBarcodeScanState {
  isAuthorized: boolean;
  isAuthorizationChecked: boolean;
  shouldReadBarCode: boolean;
  itemDetails: InventoryItem | null;
  fetching: boolean | null;
  showModal: boolean;
  isLoan: boolean;
  quantity: string;
  remark: string;
  showQuantityError: boolean;
  showResultDialog: boolean;
  resultText: string | null;
}

export interface QrBarcodeScanActions {
  updateState: Partial<QrBarcodeScanState>;
  /** Back to the first state (at logout); nothing resets it between scans. */
  resetState: void;
  getInventoryItem: { itemId?: string | number | null; isIsbn?: boolean | null };
  loanInventoryItem: void;
  returnInventoryItem: void;
}

export const initialQrBarcodeScanState = (): QrBarcodeScanState => ({
  isAuthorized: false,
  isAuthorizationChecked: false,
  shouldReadBarCode: false,
  itemDetails: null,
  fetching: true,
  showModal: false,
  isLoan: false,
  quantity: '1',
  remark: '',
  showQuantityError: false,
  showResultDialog: false,
  resultText: null,
});

export const inventoryTexts = {
  submitted: 'Your request has been submited to your approver. Please wait for approval.',
  loaned: 'You have loaned successfully!',
  returned: 'You have returned successfully!',
  failed: 'Your request is not successful. Please try again later.',
  invalidQuantity: 'Please enter a valid quantity.',
} as const;

/** The limit of a loan (copies available) or a return (copies on loan). */
export const limitOf = (item: InventoryItem | null, isLoan: boolean): number =>
  wholeNumber(isLoan ? item?.currentStock : item?.currentLoan);

/** "+": one more, up to the limit. */
export function plusQuantity(quantity: string, limit: number): string {
  const next = wholeNumber(quantity) + 1;
  return next <= limit ? String(next) : quantity;
}

/** "- ": one fewer, down to 1. */
export function minusQuantity(quantity: string): string {
  const next = wholeNumber(quantity) - 1;
  return next >= 1 ? String(next) : quantity;
}

/** Typing: digits stay (0 becomes 1, above the limit the limit); other text becomes 1; empty stays. */
export function typedQuantity(text: string, limit: number): string {
  if (text === '') return '';
  if (!/^\d+$/.test(text)) return '1';
  const n = Number(text);
  if (n === 0) return '1';
  if (n > limit) return String(limit);
  return text;
}

/** A refused outcome: 0, "0", false or empty; anything else, or none, is done. */
const refused = (value: unknown) => value === 0 || value === '0' || value === false || value === '';

export const qrBarcodeScanModel = defineModel<QrBarcodeScanActions>()({
  namespace: 'qrBarcodeScan',
  state: initialQrBarcodeScanState(),
  reducers: { updateState: conventions.updateState, resetState: () => initialQrBarcodeScanState() },
  effects: {
    async getInventoryItem(action, { put }) {
      await put({ type: 'updateState', payload: { fetching: true } });
      const { itemId, isIsbn } = action.payload;
      if (itemId === undefined || itemId === null || itemId === '') {
        await put({ type: 'updateState', payload: { fetching: false } });
        return;
      }
      const result = await inventoryService.getInventoryItem(String(itemId), isIsbn === true);
      if (isServiceError(result) && isRequestCancelled(result.error)) return;
      await put({
        type: 'updateState',
        payload: { itemDetails: isServiceError(result) ? null : result.details, fetching: null },
      });
    },
    async loanInventoryItem(_action, api) {
      await sendLoanOrReturn(true, api);
    },
    async returnInventoryItem(_action, api) {
      await sendLoanOrReturn(false, api);
    },
  },
});

type Api = Parameters<NonNullable<(typeof qrBarcodeScanModel)['effects']>['loanInventoryItem']>[1];

async function sendLoanOrReturn(isLoan: boolean, { put, select }: Api): Promise<void> {
  await put({ type: 'updateState', payload: { fetching: true } });
  const state = select((s) => s.qrBarcodeScan);
  const item = state.itemDetails;
  const quantity = wholeNumber(state.quantity);
  if (
    !item ||
    item.id === undefined ||
    state.quantity === '' ||
    quantity < 1 ||
    quantity > limitOf(item, isLoan)
  ) {
    await put({ type: 'updateState', payload: { showQuantityError: true, fetching: null } });
    return;
  }
  const result = isLoan
    ? await inventoryService.loanInventoryItem(item.id, quantity, state.remark)
    : await inventoryService.returnInventoryItem(item.id, item.approval, quantity, state.remark);
  const done = !isServiceError(result) && !refused(result.result);
  let text: string = inventoryTexts.failed;
  if (done) {
    // Not awaited: the result dialog shows at once, the quantities follow the lookup's reply.
    void put({ type: 'getInventoryItem', payload: { itemId: item.id } });
    text = isLoan
      ? item.approval === 'yes'
        ? inventoryTexts.submitted
        : inventoryTexts.loaned
      : inventoryTexts.returned;
  }
  await put({
    type: 'updateState',
    payload: {
      fetching: null,
      showModal: false,
      isLoan: false,
      quantity: '1',
      remark: '',
      showQuantityError: false,
      showResultDialog: true,
      resultText: text,
    },
  });
}

export const qrBarcodeScanActions = actionMakers(qrBarcodeScanModel);
