/** The brand violet every colour of the app derives from (opaque ARGB). */
export const seedColor = 0xff5b21b6;

/** The colours the app draws itself with. */
export interface ShellColors {
  readonly brand: string;
  readonly primary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onPrimary: string;
}

/**
 * The app's light colour scheme: Material 3's light tonal-spot scheme for {@link seedColor},
 * written out so that start-up computes nothing and the bundle carries no colour library.
 */
export const shellColors: ShellColors = Object.freeze({
  brand: '#5b21b6',
  primary: '#68548e',
  surface: '#fef7ff',
  onSurface: '#1d1b20',
  onPrimary: '#ffffff',
});
