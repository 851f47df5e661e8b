import type { AlertFacility, BackFacility } from '../types';
import { createBackRegistry } from '../web/back';
import type { DialogController } from '../web/dialogs';
import type { ReactNativeApis } from './apis';

/**
 * Alerts are the system's on both phones. Action sheets are the system's on iOS; Android has
 * none, so there the sheet is drawn by the dialog host (React Native views in a Modal).
 */
export function createNativeAlert(
  apis: Pick<ReactNativeApis, 'Alert' | 'ActionSheetIOS'>,
  os: 'android' | 'ios',
  sheets: DialogController,
): AlertFacility {
  return {
    alert(title, message, buttons) {
      const shown =
        buttons && buttons.length > 0
          ? buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
          : undefined;
      apis.Alert.alert(String(title ?? ''), message ?? undefined, shown);
    },
    actionSheet(options) {
      if (options.options.length === 0) return Promise.resolve(null);
      if (os !== 'ios') return sheets.actionSheet(options);
      const count = options.options.length;
      return new Promise((resolve) => {
        apis.ActionSheetIOS.showActionSheetWithOptions(
          {
            options: [...options.options],
            ...(options.title !== undefined ? { title: options.title } : {}),
            ...(options.message !== undefined ? { message: options.message } : {}),
            ...(options.cancelButtonIndex !== undefined
              ? { cancelButtonIndex: options.cancelButtonIndex }
              : {}),
            ...(options.destructiveButtonIndex !== undefined
              ? { destructiveButtonIndex: options.destructiveButtonIndex }
              : {}),
          },
          (index) => resolve(Number.isInteger(index) && index >= 0 && index < count ? index : null),
        );
      });
    },
  };
}

/** The hardware back button: a shown sheet first, then the handlers, newest first. */
export function createNativeBack(
  BackHandler: ReactNativeApis['BackHandler'],
  sheets: DialogController,
): BackFacility & { dispose(): void } {
  const registry = createBackRegistry();
  const press = () => sheets.handleBack() || registry.press();
  // Unconsumed, the press goes on to the system (which leaves the app).
  const subscription = BackHandler.addEventListener('hardwareBackPress', press);
  return {
    addListener: (handler) => registry.addListener(handler),
    press,
    dispose: () => subscription.remove(),
  };
}
