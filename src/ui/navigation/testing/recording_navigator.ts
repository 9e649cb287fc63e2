import type { ReactNode } from 'react';
import type { AppNavigator } from '../navigator';

/** A navigator for tests: records page names and answers every dialog with `dialogResult`. */
export class RecordingNavigator implements AppNavigator {
  readonly pages: { name: string; render: () => ReactNode }[] = [];
  dialogs = 0;
  constructor(public dialogResult: unknown = undefined) {}
  push(name: string, render: () => ReactNode): void {
    this.pages.push({ name, render });
  }
  pop(): void {
    this.pages.pop();
  }
  popToRoot(): void {
    this.pages.length = 0;
  }
  /** Its dialogs are answered at once, so none is ever open. */
  async back(): Promise<void> {}
  isDialogOpen(): boolean {
    return false;
  }
  showDialog<T>(): Promise<T | undefined> {
    this.dialogs += 1;
    return Promise.resolve(this.dialogResult as T | undefined);
  }
}
