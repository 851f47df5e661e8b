import type { AlertButton, AlertFacility } from '../types';

export interface RecordedAlert {
  title: string;
  message: string | null;
  /** The buttons shown: those given, or a lone "OK". */
  buttons: AlertButton[];
  open: boolean;
}

export interface RecordedSheet {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  open: boolean;
  answer: number | null | undefined;
}

/** Records alerts and sheets; a test presses a button by its text. */
export class MemoryAlert implements AlertFacility {
  readonly alerts: RecordedAlert[] = [];
  readonly sheets: RecordedSheet[] = [];
  private readonly resolvers = new Map<RecordedSheet, (index: number | null) => void>();

  alert = (title: string, message?: string | null, buttons?: AlertButton[]): void => {
    this.alerts.push({
      title,
      message: message ?? null,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      open: true,
    });
  };

  actionSheet = (options: Omit<RecordedSheet, 'open' | 'answer'>): Promise<number | null> => {
    const sheet: RecordedSheet = { ...options, options: [...options.options], open: true, answer: undefined };
    this.sheets.push(sheet);
    return new Promise((resolve) => this.resolvers.set(sheet, resolve));
  };

  /** The alerts still open, oldest first. */
  get openAlerts(): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.open);
  }

  get lastAlert(): RecordedAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Presses the button with this text in the oldest open alert that has one; closes it and runs its onPress. */
  press(text: string): void {
    const alert = this.openAlerts.find((candidate) => candidate.buttons.some((button) => button.text === text));
    if (!alert) {
      const shown = this.openAlerts.map((a) => `"${a.title}" [${a.buttons.map((b) => b.text).join(', ')}]`).join('; ');
      throw new Error(`No open alert has a button "${text}" (open: ${shown || 'none'})`);
    }
    alert.open = false;
    alert.buttons.find((button) => button.text === text)?.onPress?.();
  }

  /** Chooses an option (by index or text) of the oldest open sheet. */
  choose(option: number | string): void {
    const sheet = this.sheets.find((candidate) => candidate.open);
    if (!sheet) throw new Error('No action sheet is open');
    const index = typeof option === 'number' ? option : sheet.options.indexOf(option);
    if (index < 0 || index >= sheet.options.length) throw new Error(`The open action sheet has no option ${JSON.stringify(option)}`);
    this.settle(sheet, index);
  }

  /** Closes the oldest open sheet without a choice. */
  dismissSheet(): void {
    const sheet = this.sheets.find((candidate) => candidate.open);
    if (!sheet) throw new Error('No action sheet is open');
    this.settle(sheet, null);
  }

  private settle(sheet: RecordedSheet, index: number | null): void {
    sheet.open = false;
    sheet.answer = index;
    this.resolvers.get(sheet)?.(index);
    this.resolvers.delete(sheet);
  }
}
