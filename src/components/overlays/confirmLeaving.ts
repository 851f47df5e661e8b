// The warning every editor shows before it closes with unsaved changes.
import { platform } from '../../platform';

export const LEAVING_WARNING = 'Are you sure you want to go back? All unsaved changes will be lost.';

/** Asks before an editor closes; "Go back" runs `leave`, "Cancel" nothing. */
export function confirmLeaving(leave: () => void): void {
  platform.alert.alert('Warning', LEAVING_WARNING, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Go back', style: 'destructive', onPress: leave },
  ]);
}
