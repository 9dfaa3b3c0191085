import { ObservableValue } from '../observable_value';

/** How far the main frame's load has come, for the progress bar at the top of the page. */
export class LoadProgress {
  /** From 0 to below 1 while a load runs; undefined when no bar shows. */
  readonly fraction = new ObservableValue<number | undefined>(undefined);

  /** The web view's report, 0 to 1; a complete load takes the bar away. */
  onLoadProgress(progress: number): void {
    if (!Number.isFinite(progress)) return;
    this.fraction.set(progress >= 1 ? undefined : Math.max(0, progress));
  }

  /** A load finished or the web view that loaded is gone: no bar, whatever the last report. */
  clear(): void {
    this.fraction.set(undefined);
  }
}
