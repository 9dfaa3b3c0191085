/*
 * Covers the decision whether `android/` has to be generated again and the record that decision
 * rests on. `prebuildInputs` condenses what a native project is made from into one comparable
 * value, `writePrebuildRecord` and `readPrebuildRecord` keep it with the variant, and
 * `reasonToPrebuild` compares the kept record with the wanted one, giving a reason or null. The
 * inputs and the record are tested on temporary folders, the decision on plain values.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  prebuildInputs,
  readPrebuildRecord,
  reasonToPrebuild,
  writePrebuildRecord,
  type PrebuildRecord,
} from '../../scripts/android_project/prebuild_record';

/**
 * Serves as both the kept and the wanted record. The decision only asks whether the inputs are
 * equal, so short made-up texts will do.
 */
const made: PrebuildRecord = { variant: 'development', inputs: 'a1' };

describe('when android/ is generated again, from clean', () => {
  it.each<[string, PrebuildRecord | null, PrebuildRecord, string[], string | null]>([
    ['never, for the project of the same variant and inputs', made, made, [], null],
    [
      'when it was made for another variant',
      made,
      { ...made, variant: 'preview' },
      [],
      'it was made for development',
    ],
    [
      'when its config, plugins, images or libraries changed',
      made,
      { ...made, inputs: 'b2' },
      [],
      'it was made from another config, plugin, image or library',
    ],
    [
      'when it is not the configured build, whatever its record says',
      made,
      made,
      ['schemes: android/ has velmora-one-dev, the config velmora-one-preview'],
      'schemes: android/ has velmora-one-dev, the config velmora-one-preview',
    ],
    [
      'when there is no project',
      null,
      made,
      ['there is no android/ project'],
      'there is no android/ project',
    ],
    [
      'when a project has no record, made by hand or by expo run:android',
      null,
      made,
      [],
      'it has no record of what it was made from',
    ],
  ])('%s', (_, record, wanted, mismatches, reason) => {
    // The mismatches are looked at before the record. With no record and no project the reason is
    // `there is no android/ project`; the absent record is named only when the list of mismatches
    // is empty.
    expect(reasonToPrebuild(record, wanted, mismatches)).toBe(reason);
  });
});

describe("a prebuild's inputs", () => {
  let root: string;
  const config = { name: 'Velmora One (Dev)', slug: 'velmora-one' } as ExpoConfig;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'prebuild-inputs-'));
    // `src` is made along with the folders that count, so that the last test of this group can
    // change a file that must not count.
    for (const folder of ['plugins', 'assets/icons', 'src']) {
      mkdirSync(join(root, folder), { recursive: true });
    }
    writeFileSync(join(root, 'plugins/with_x.js'), 'module.exports = (c) => c;');
    writeFileSync(join(root, 'assets/icons/icon.png'), 'png');
    writeFileSync(join(root, 'package-lock.json'), '{}');
    writeFileSync(join(root, 'src/main.tsx'), 'main');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each<[string, () => ExpoConfig | void]>([
    ['the config', () => ({ ...config, name: 'Velmora One (Preview)' })],
    ['a plugin', () => writeFileSync(join(root, 'plugins/with_x.js'), 'module.exports = 1;')],
    ['an image', () => writeFileSync(join(root, 'assets/icons/icon.png'), 'png2')],
    ['a new image', () => writeFileSync(join(root, 'assets/splash.png'), 'png')],
    ['the installed libraries', () => writeFileSync(join(root, 'package-lock.json'), '{"a":1}')],
  ])('change with %s', (_, change) => {
    const before = prebuildInputs(root, config);
    // A change either returns another config or writes a file and returns nothing; in the second
    // case the config stays the same, so a different result can only come from the disk.
    const changed = change() ?? config;
    expect(prebuildInputs(root, changed)).not.toBe(before);
  });

  it('stay when only JavaScript changes, which Metro serves', () => {
    const before = prebuildInputs(root, config);
    writeFileSync(join(root, 'src/main.tsx'), 'main2');
    // Adds a file besides the edited one, since a new image does change the inputs and a new
    // source file must not.
    cpSync(join(root, 'src/main.tsx'), join(root, 'src/other.tsx'));
    expect(prebuildInputs(root, config)).toBe(before);
  });
});

it('keeps the record inside android/, where a clean prebuild removes it with the project', () => {
  const root = mkdtempSync(join(tmpdir(), 'prebuild-record-'));
  // This test stands outside the group whose hooks clean up, so it removes its own folder, even
  // when an expectation fails.
  try {
    mkdirSync(join(root, 'android'));
    writePrebuildRecord(root, made);
    expect(readPrebuildRecord(root)).toEqual(made);
    // Does by hand what a clean prebuild does to the folder. Reading must then give null and not
    // throw, because null is what `reasonToPrebuild` takes for a project without a record.
    rmSync(join(root, 'android'), { recursive: true });
    expect(readPrebuildRecord(root)).toBeNull();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
