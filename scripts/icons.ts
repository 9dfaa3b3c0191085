import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Renders every image the app config names from the one source of the app mark. The source is the
// launcher icon as it ships; the other images keep its glyph alone, placed for where Android
// shows them.

const assets = join(__dirname, '..', 'assets');
const source = join(assets, 'app-mark.svg');
const canvas = 1024;

/** A bound for the glyph alone, centred, as a fraction of the image's side. */
type Fit =
  | { readonly kind: 'in circle'; readonly radius: number }
  | { readonly kind: 'in square'; readonly side: number };

/** How the source sits on one image: as drawn, background included, or its glyph fitted. */
type Placement = { readonly kind: 'as drawn' } | Fit;

interface Target {
  readonly file: string;
  readonly size: number;
  readonly placement: Placement;
}

const targets: readonly Target[] = [
  // The full icon, background included: legacy launchers, the round icon, the store listing.
  { file: 'icon.png', size: 1024, placement: { kind: 'as drawn' } },
  // An adaptive icon is 108 dp a side and any mask keeps at least the centred 66 dp circle; the
  // glyph stays a little inside it.
  { file: 'adaptive-icon.png', size: 1024, placement: { kind: 'in circle', radius: 30 / 108 } },
  // The themed-icon layer of Android 13: only its alpha counts, on the same grid as the foreground.
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    placement: { kind: 'in circle', radius: 30 / 108 },
  },
  // A status-bar icon is 24 dp with its content in the centred 20 dp; 96 px is its xxxhdpi size.
  { file: 'notification-icon.png', size: 96, placement: { kind: 'in square', side: 20 / 24 } },
  // Android 12's splash shows the image's centred circle of two thirds of its side; a little less
  // keeps the glyph clear of the edge.
  { file: 'splash-icon.png', size: 1024, placement: { kind: 'in circle', radius: 0.3 } },
];

const svgOpen = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${canvas} ${canvas}">`;

function onlyMatch(svg: string, pattern: RegExp, what: string): string {
  const matches = svg.match(pattern) ?? [];
  if (matches.length !== 1) throw new Error(`${source} must hold exactly one ${what}.`);
  return matches[0] ?? '';
}

function render(svg: string, size: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function fittedGlyph(glyph: string, fit: Fit): string {
  const box = new Resvg(svgOpen + glyph + '</svg>').getBBox();
  if (!box) throw new Error(`${source}: the glyph draws nothing.`);
  // A circle bounds the box's half-diagonal, a square its longer side.
  const reach =
    fit.kind === 'in circle'
      ? Math.hypot(box.width, box.height) / 2
      : Math.max(box.width, box.height);
  const bound = fit.kind === 'in circle' ? fit.radius : fit.side;
  const scale = (bound * canvas) / reach;
  const centreX = box.x + box.width / 2;
  const centreY = box.y + box.height / 2;
  return (
    `<g transform="translate(${canvas / 2} ${canvas / 2}) scale(${scale}) ` +
    `translate(${-centreX} ${-centreY})">${glyph}</g>`
  );
}

function main(): void {
  const svg = readFileSync(source, 'utf8');
  onlyMatch(svg, /<rect id="background"[^>]*\/>/g, '<rect id="background"/>');
  const glyph = onlyMatch(svg, /<g id="glyph"[\s\S]*?<\/g>/g, '<g id="glyph">…</g>');
  for (const { file, size, placement } of targets) {
    const image =
      placement.kind === 'as drawn' ? svg : svgOpen + fittedGlyph(glyph, placement) + '</svg>';
    writeFileSync(join(assets, file), render(image, size));
    console.log(`assets/${file}: ${size} px`);
  }
}

main();
