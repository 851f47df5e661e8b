import type { AlertButton, AlertFacility } from '../types';

export interface AlertDialog {
  kind: 'alert';
  id: number;
  title: string;
  message: string | null;
  buttons: AlertButton[];
}

export interface SheetDialog {
  kind: 'sheet';
  id: number;
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export type Dialog = AlertDialog | SheetDialog;

/** The queue of alerts and action sheets that PlatformHost draws, one at a time, oldest first. */
export class DialogController implements AlertFacility {
  private queue: Dialog[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly sheetAnswers = new Map<number, (index: number | null) => void>();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): Dialog | null => this.queue[0] ?? null;

  alert = (title: string, message?: string | null, buttons?: AlertButton[]): void => {
    // Like the phone's alert: no buttons means one "OK" that only closes it.
    const shown = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
    this.push({ kind: 'alert', id: this.nextId++, title: String(title ?? ''), message: message ?? null, buttons: shown });
  };

  actionSheet = (options: {
    title?: string;
    message?: string;
    options: string[];
    cancelButtonIndex?: number;
    destructiveButtonIndex?: number;
  }): Promise<number | null> => {
    if (options.options.length === 0) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.sheetAnswers.set(id, resolve);
      this.push({ kind: 'sheet', id, ...options, options: [...options.options] });
    });
  };

  /** A button of the shown alert, or a choice of the shown sheet, was pressed. */
  choose(id: number, index: number): void {
    const dialog = this.queue[0];
    if (!dialog || dialog.id !== id) return;
    this.close();
    if (dialog.kind === 'alert') {
      const onPress = dialog.buttons[index]?.onPress;
      onPress?.();
    } else {
      this.answer(dialog.id, index >= 0 && index < dialog.options.length ? index : null);
    }
  }

  /** The sheet was dismissed without a choice (backdrop tap or back). */
  dismiss(id: number): void {
    const dialog = this.queue[0];
    if (!dialog || dialog.id !== id || dialog.kind !== 'sheet') return;
    this.close();
    this.answer(dialog.id, null);
  }

  /** A back press while a dialog shows goes to it: a sheet closes, an alert stays (it is not cancelable). */
  handleBack(): boolean {
    const dialog = this.queue[0];
    if (!dialog) return false;
    if (dialog.kind === 'sheet') this.dismiss(dialog.id);
    return true;
  }

  private answer(id: number, index: number | null): void {
    const resolve = this.sheetAnswers.get(id);
    this.sheetAnswers.delete(id);
    resolve?.(index);
  }

  private push(dialog: Dialog): void {
    this.queue = [...this.queue, dialog];
    this.emit();
  }

  private close(): void {
    this.queue = this.queue.slice(1);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
