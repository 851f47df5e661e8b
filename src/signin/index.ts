// Public names of this subsystem; other folders import it only from here.
import type { Id, ModelEntry } from '../core';
import type { CheckinActions, CheckinState } from './models/checkinModel';
import type { QrBarcodeScanActions, QrBarcodeScanState } from './models/qrBarcodeScanModel';
import type { SignInActions, SignInState } from './models/signInModel';
import type { TemperatureAddActions, TemperatureAddState } from './models/temperatureAddModel';

declare module '../core' {
  interface ModelRegistry {
    checkin: ModelEntry<CheckinState, CheckinActions>;
    temperatureAdd: ModelEntry<TemperatureAddState, TemperatureAddActions>;
    signIn: ModelEntry<SignInState, SignInActions>;
    qrBarcodeScan: ModelEntry<QrBarcodeScanState, QrBarcodeScanActions>;
  }
  interface RouteParamList {
    CheckIn: undefined;
    TemperatureAdd: { latestId: Id | null };
    SignIn: undefined;
    LumoTap: undefined;
    SignInQR: { type: 'in' | 'out' };
    QrBarcodeScan: undefined;
    ScannedItemDetails: { itemId: string; isIsbn: boolean };
  }
}

// --- records and services ---
export { CheckInRecord, ExtraTemperature, TodaySignIn, InventoryItem } from './records';
export { checkinService, signInService, inventoryService } from './service';

// --- models ---
export { signInModel, signInActions } from './models/signInModel';
export { checkinModel, checkinActions } from './models/checkinModel';
export { temperatureAddModel, temperatureAddActions } from './models/temperatureAddModel';
export { qrBarcodeScanModel, qrBarcodeScanActions } from './models/qrBarcodeScanModel';
export type { CheckinState, SignInState, TemperatureAddState, QrBarcodeScanState };

// --- screens ---
import { registerScreens } from '../core';
import { CheckInScreen } from './screens/CheckInScreen';
import { TemperatureAddScreen } from './screens/TemperatureAddScreen';
import { SignInScreen } from './screens/SignInScreen';
import { SignInQRScreen } from './screens/SignInQRScreen';
import { LumoTapScreen } from './screens/LumoTapScreen';
import { QrBarcodeScanScreen } from './screens/QrBarcodeScanScreen';
import { ScannedItemDetailsScreen } from './screens/ScannedItemDetailsScreen';

registerScreens({
  CheckInScreen,
  TemperatureAddScreen,
  SignInScreen,
  SignInQRScreen,
  LumoTapScreen,
  QrBarcodeScanScreen,
  ScannedItemDetailsScreen,
});
export {
  CheckInScreen,
  TemperatureAddScreen,
  SignInScreen,
  SignInQRScreen,
  LumoTapScreen,
  QrBarcodeScanScreen,
  ScannedItemDetailsScreen,
};
export { CheckInRecordCard } from './screens/CheckInRecordCard';
export { DatePickerButton } from './screens/DatePickerButton';
export { LoanReturnDialog } from './screens/LoanReturnDialog';
export { ResultDialog } from './screens/ResultDialog';
