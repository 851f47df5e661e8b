// The inventory scan with loan and return.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const qrBarcodeScanModel: Model = {
  namespace: 'qrBarcodeScan',
  state: {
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
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
  },
};
