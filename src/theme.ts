import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/** The brand violet every colour of the app derives from (opaque ARGB). */
export const seedColor = 0xff5b21b6;

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colours the app draws itself with. */
export interface ShellColors {
  readonly brand: string;
  readonly primary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onPrimary: string;
}

/** Material 3's light tonal-spot scheme for `seed`, the scheme Material's seed generator makes. */
export function colorsFromSeed(seed: number): ShellColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return Object.freeze({
    brand: cssColor(seed),
    primary: cssColor(scheme.primary),
    surface: cssColor(scheme.surface),
    onSurface: cssColor(scheme.onSurface),
    onPrimary: cssColor(scheme.onPrimary),
  });
}

/** The app's light colour scheme. */
export const shellColors = colorsFromSeed(seedColor);
