import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { seedColor, shellColors } from '../src/theme';

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

describe('the theme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);

  it('is the light tonal-spot scheme that Material makes from the brand violet', () => {
    expect(shellColors).toEqual({
      brand: cssColor(seedColor),
      primary: cssColor(scheme.primary),
      surface: cssColor(scheme.surface),
      onSurface: cssColor(scheme.onSurface),
      onPrimary: cssColor(scheme.onPrimary),
    });
  });
});
