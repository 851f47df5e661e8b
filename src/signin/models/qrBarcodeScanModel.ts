// The inventory scan with loan and return. Quantities, stock and loans are whole numbers in every
// compare and step.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { InventoryItem } from '../records';
import { wholeNumber } from '../values';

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

export const qrBarcodeScanModel = defineModel<QrBarcodeScanActions>()({
  namespace: 'qrBarcodeScan',
  state: initialQrBarcodeScanState(),
  reducers: { updateState: conventions.updateState, resetState: () => initialQrBarcodeScanState() },
  effects: lazyEffects<QrBarcodeScanActions>()(
    ['getInventoryItem', 'loanInventoryItem', 'returnInventoryItem'],
    () => import('./qrBarcodeScanEffects').then((m) => m.effects),
  ),
});

export type Api = Parameters<NonNullable<(typeof qrBarcodeScanModel)['effects']>['loanInventoryItem']>[1];

export const qrBarcodeScanActions = actionMakers(qrBarcodeScanModel);
