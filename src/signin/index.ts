// Public names of this subsystem; other folders import it only from here.
import type { Id, ModelEntry } from '../core';
import type { CheckinActions, CheckinState } from './models/checkinModel';
import type { QrBarcodeScanActions, QrBarcodeScanState } from './models/qrBarcodeScanModel';
import type { SignInActions, SignInState } from './models/signInModel';
import type { TemperatureAddActions, TemperatureAddState } from './models/temperatureAddModel';

/**
 * Declaration merging adds these entries to the interfaces of core. It exists for the type checker
 * alone and leaves nothing at run time.
 */
declare module '../core' {
  // Each key has to equal the namespace of its model, since state is read as s.checkin and actions
  // are sent as "checkin/updateState".
  interface ModelRegistry {
    checkin: ModelEntry<CheckinState, CheckinActions>;
    temperatureAdd: ModelEntry<TemperatureAddState, TemperatureAddActions>;
    signIn: ModelEntry<SignInState, SignInActions>;
    qrBarcodeScan: ModelEntry<QrBarcodeScanState, QrBarcodeScanActions>;
  }
  // The parameters each route must be given; undefined means it takes none.
  interface RouteParamList {
    CheckIn: undefined;
    /**
     * Null is a normal value here: latestIdOf gives it unless today has both a reading and a
     * check-in.
     */
    TemperatureAdd: { latestId: Id | null };
    SignIn: undefined;
    LumoTap: undefined;
    SignInQR: { type: 'in' | 'out' };
    QrBarcodeScan: undefined;
    /**
     * The same two fields that readInventoryCode returns for a scanned code.
     */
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
/**
 * These names come from type-only imports, so they can be passed on only as types.
 */
export type { CheckinState, SignInState, TemperatureAddState, QrBarcodeScanState };

// --- screens ---
import { lazyScreen, registerScreens } from '../core';

// The screens and their cells are chunks of their own, fetched when first drawn.
// The contactless scan, which the phone's Bluetooth facility is tested against.
export { ContactlessScan, readerPrefix } from './contactless';

// This call runs when the module loads, so the file has to stay in the sideEffects list of
// package.json; otherwise the web build could drop it and the screens would not be registered.
// Each import is followed by a pick of the named export, because the module itself is not the
// component.
registerScreens({
  CheckInScreen: lazyScreen(() => import('./screens/CheckInScreen').then((m) => m.CheckInScreen)),
  TemperatureAddScreen: lazyScreen(() =>
    import('./screens/TemperatureAddScreen').then((m) => m.TemperatureAddScreen),
  ),
  SignInScreen: lazyScreen(() => import('./screens/SignInScreen').then((m) => m.SignInScreen)),
  SignInQRScreen: lazyScreen(() => import('./screens/SignInQRScreen').then((m) => m.SignInQRScreen)),
  LumoTapScreen: lazyScreen(() => import('./screens/LumoTapScreen').then((m) => m.LumoTapScreen)),
  QrBarcodeScanScreen: lazyScreen(() =>
    import('./screens/QrBarcodeScanScreen').then((m) => m.QrBarcodeScanScreen),
  ),
  ScannedItemDetailsScreen: lazyScreen(() =>
    import('./screens/ScannedItemDetailsScreen').then((m) => m.ScannedItemDetailsScreen),
  ),
});
