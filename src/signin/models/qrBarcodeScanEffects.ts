// The effects of the qrBarcodeScan model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled, isServiceError } from '../../core';
import { wholeNumber } from '../records';
import { inventoryService } from '../service';
import { defineEffects } from '../../core';
import { inventoryTexts, limitOf, Api } from './qrBarcodeScanModel';
import type { QrBarcodeScanActions } from './qrBarcodeScanModel';

/** A refused outcome: 0, "0", false or empty; anything else, or none, is done. */
const refused = (value: unknown) => value === 0 || value === '0' || value === false || value === '';

/**
 * The common path of a loan and a return: check the quantity, send the request, then show the
 * outcome in the result dialog.
 */
async function sendLoanOrReturn(isLoan: boolean, { put, select }: Api): Promise<void> {
  await put({ type: 'updateState', payload: { fetching: true } });
  // Read once before the request, so the id, quantity and approval used below belong to the same
  // moment.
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
    // Nothing is sent, and showModal is left as it is so the quantity can be corrected.
    await put({ type: 'updateState', payload: { showQuantityError: true, fetching: null } });
    return;
  }
  const result = isLoan
    ? await inventoryService.loanInventoryItem(item.id, quantity, state.remark)
    : await inventoryService.returnInventoryItem(item.id, item.approval, quantity, state.remark);
  // A reply without a result counts as done: refused(undefined) is false, while 0 or "0" is a
  // refusal.
  const done = !isServiceError(result) && !refused(result.result);
  let text: string = inventoryTexts.failed;
  if (done) {
    // Not awaited: the result dialog shows at once, the quantities follow the lookup's reply.
    void put({ type: 'getInventoryItem', payload: { itemId: item.id } });
    // A loan of an item whose approval is "yes" is reported as submitted, not as loaned.
    text = isLoan
      ? item.approval === 'yes'
        ? inventoryTexts.submitted
        : inventoryTexts.loaned
      : inventoryTexts.returned;
  }
  // The form goes back to quantity "1" and an empty remark after a failure too, so a new attempt
  // starts from the defaults.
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

export const effects = defineEffects<QrBarcodeScanActions>()({
  // Serves both the first lookup and the refresh after a loan or return.
  async getInventoryItem(action, { put }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const { itemId, isIsbn } = action.payload;
    // Without an id there is nothing to ask for. The details already held stay, and only the
    // loading mark set above is taken back.
    if (itemId === undefined || itemId === null || itemId === '') {
      await put({ type: 'updateState', payload: { fetching: false } });
      return;
    }
    // The refresh sends no isIsbn, and comparing with true turns that into a lookup by item id.
    const result = await inventoryService.getInventoryItem(String(itemId), isIsbn === true);
    // A cancelled lookup writes nothing, so it cannot clear the details or the loading mark of a
    // newer one.
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    // Any other failure sets the details to null, so the previous item is not shown as the answer
    // to this lookup.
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
});
