/*
 * Draws the dialog that a DialogController currently holds, as an alert box or an action sheet
 * inside a transparent modal, and hands the user's answer back to that controller. PlatformHost
 * settles which controller to use, DialogLayer subscribes to it and picks the box by `kind`, and
 * the boxes answer with the dialog's id. No component here closes a dialog itself: the picture
 * changes when the controller's current dialog does. A controller must therefore be passed in or
 * set as the default before PlatformHost first renders.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from '../types';
import type { AlertDialog, DialogController, SheetDialog } from './dialogs';

/**
 * Module-wide and not observed by React: replacing it does not redraw a mounted host, which reads
 * it again on its next render.
 */
let defaultController: DialogController | null = null;

/** The controller that a PlatformHost without one draws (the last web platform made). */
export function setDefaultDialogController(controller: DialogController): void {
  defaultController = controller;
}

const DESTRUCTIVE = '#d32f2f';
const ACCENT = '#00796b';

/**
 * Both 'default' and a missing style fall through to the accent colour.
 */
function buttonColour(style: AlertButton['style']): string {
  if (style === 'destructive') return DESTRUCTIVE;
  if (style === 'cancel') return '#616161';
  return ACCENT;
}

/**
 * The backdrop takes no presses, so a tap beside the alert does nothing, unlike in the sheet. A
 * button answers with its position in `dialog.buttons`, which must stay in the caller's order.
 */
function AlertBox({ dialog, controller }: { dialog: AlertDialog; controller: DialogController }) {
  return (
    <View style={styles.backdrop}>
      {/* The modal around it is the dialog (aria-modal); an alert itself may not say so. */}
      <View style={styles.alert} role="alert" aria-label={dialog.title || dialog.message || 'Alert'}>
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        {/* Buttons in one row at the right, in the order given, as on Android. */}
        <View style={styles.alertButtons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              role="button"
              aria-label={button.text}
              testID={`alert-button-${index}`}
              onPress={() => controller.choose(dialog.id, index)}
              style={({ pressed }) => [styles.alertButton, pressed && styles.pressed]}
            >
              <Text style={[styles.alertButtonText, { color: buttonColour(button.style) }, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function SheetBox({ dialog, controller }: { dialog: SheetDialog; controller: DialogController }) {
  // Each index is attached before the cancel option is filtered out, so a press reports the
  // caller's own index and not the row. With options Camera, Cancel, Library and cancel index 1,
  // the rows are Camera (0) and Library (2); pressing the second row answers 2.
  const choices = dialog.options.map((text, index) => ({ text, index })).filter(({ index }) => index !== dialog.cancelButtonIndex);
  // Compared with undefined because 0 is a valid cancel index. An index outside the list also
  // gives undefined, and then no cancel button is drawn.
  const cancel = dialog.cancelButtonIndex !== undefined ? dialog.options[dialog.cancelButtonIndex] : undefined;
  // The full-size "Close" press area comes before the sheet so that the sheet lies over it and
  // only presses outside reach it. The `?? -1` in the cancel press satisfies the type checker,
  // since the check around the button does not carry into the callback.
  return (
    <View style={[styles.backdrop, styles.sheetBackdrop]}>
      <Pressable style={StyleSheet.absoluteFill} role="button" aria-label="Close" onPress={() => controller.dismiss(dialog.id)} />
      {/* The modal itself carries the dialog role. */}
      <View style={styles.sheet}>
        <View style={styles.sheetGroup}>
          {dialog.title ? <Text style={styles.sheetTitle}>{dialog.title}</Text> : null}
          {dialog.message ? <Text style={styles.sheetMessage}>{dialog.message}</Text> : null}
          {choices.map(({ text, index }, row) => (
            <Pressable
              key={`${index}:${text}`}
              role="button"
              aria-label={text}
              testID={`sheet-option-${index}`}
              onPress={() => controller.choose(dialog.id, index)}
              style={({ pressed }) => [
                styles.sheetOption,
                row > 0 || dialog.title || dialog.message ? styles.divided : null,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.sheetOptionText, index === dialog.destructiveButtonIndex && { color: DESTRUCTIVE }]}>{text}</Text>
            </Pressable>
          ))}
        </View>
        {cancel !== undefined && dialog.cancelButtonIndex !== undefined ? (
          <Pressable
            role="button"
            aria-label={cancel}
            testID={`sheet-option-${dialog.cancelButtonIndex}`}
            onPress={() => controller.choose(dialog.id, dialog.cancelButtonIndex ?? -1)}
            style={({ pressed }) => [styles.sheetGroup, styles.sheetOption, pressed && styles.pressed]}
          >
            <Text style={[styles.sheetOptionText, styles.cancelText]}>{cancel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Draws the platform's alerts and action sheets; the entry renders it once, over the app. */
export function PlatformHost({ controller }: { controller?: DialogController }) {
  const source = controller ?? defaultController;
  if (!source) throw new Error('PlatformHost needs a web platform: call createWebPlatform() first');
  // The subscription sits in its own component, so its hook always receives a controller that
  // exists.
  return <DialogLayer controller={source} />;
}

function DialogLayer({ controller }: { controller: DialogController }) {
  // `subscribe` and `current` are passed detached, so they must work without `this`. `current`
  // must return the same object until the dialog changes, or React would keep rendering again.
  const dialog = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  if (!dialog) return null;
  // A close request goes to `handleBack`, which leaves its effect to the controller. Keying by id
  // mounts a fresh box for each new dialog, so a pressed state cannot carry over between two
  // alerts in a row.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => controller.handleBack()}
      aria-label={dialog.title || dialog.message || (dialog.kind === 'alert' ? 'Alert' : 'Choices')}
    >
      {dialog.kind === 'alert' ? (
        <AlertBox key={dialog.id} dialog={dialog} controller={controller} />
      ) : (
        <SheetBox key={dialog.id} dialog={dialog} controller={controller} />
      )}
    </Modal>
  );
}

/**
 * Later entries of a style array win: `sheetBackdrop` after `backdrop` moves the content from the
 * centre to the bottom and cuts the padding from 24 to 8.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetBackdrop: { justifyContent: 'flex-end', padding: 8 },
  alert: { backgroundColor: '#fff', borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, width: '100%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 16 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  alertButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginLeft: 4, borderRadius: 4 },
  alertButtonText: { fontSize: 14, fontWeight: '600' },
  cancelText: { fontWeight: '700' },
  pressed: { opacity: 0.6 },
  sheet: { width: '100%', maxWidth: 480 },
  sheetGroup: { backgroundColor: '#fff', borderRadius: 12, marginBottom: 8, overflow: 'hidden' },
  sheetTitle: { fontSize: 13, fontWeight: '600', color: '#757575', textAlign: 'center', paddingTop: 14, paddingHorizontal: 16 },
  sheetMessage: { fontSize: 13, color: '#757575', textAlign: 'center', paddingTop: 4, paddingHorizontal: 16, paddingBottom: 10 },
  sheetOption: { paddingVertical: 16, alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e0e0e0' },
  // The system sheet's blue, a shade darker so that it reads on white (5.26:1).
  sheetOptionText: { fontSize: 17, color: '#0068da' },
});
