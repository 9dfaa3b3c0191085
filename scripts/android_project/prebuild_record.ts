import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import type { AppVariant } from '../../app.config';

/** What a generated `android/` was made from. */
export interface PrebuildRecord {
  readonly variant: AppVariant;
  /** The digest of everything the prebuild read ({@link prebuildInputs}). */
  readonly inputs: string;
}

// Inside android/, so that whatever removes the project removes its record too.
const recordPath = (projectRoot: string) => join(projectRoot, 'android', 'velmora-prebuild.json');

/** The record of the project in `projectRoot`'s `android/`; null when it has none. */
export function readPrebuildRecord(projectRoot: string): PrebuildRecord | null {
  try {
    const record = JSON.parse(readFileSync(recordPath(projectRoot), 'utf8')) as PrebuildRecord;
    return typeof record.variant === 'string' && typeof record.inputs === 'string' ? record : null;
  } catch {
    return null;
  }
}

export function writePrebuildRecord(projectRoot: string, record: PrebuildRecord): void {
  writeFileSync(recordPath(projectRoot), `${JSON.stringify(record, null, 2)}\n`);
}

// What a prebuild reads that the config only names: our plugins' code, the images it copies into
// the project, and the installed libraries, whose plugins come with them.
const namedInputs = ['plugins', 'assets', 'package-lock.json'];

/** A digest of `config` and of the files a prebuild of it reads from `projectRoot`. */
export function prebuildInputs(projectRoot: string, config: ExpoConfig): string {
  const hash = createHash('sha256').update(JSON.stringify(config));
  for (const path of namedInputs.flatMap((name) => filesUnder(projectRoot, name))) {
    hash.update(`\0${path}\0`).update(readFileSync(join(projectRoot, path)));
  }
  return hash.digest('hex');
}

function filesUnder(projectRoot: string, path: string): string[] {
  const full = join(projectRoot, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(projectRoot, join(path, name)));
}

/**
 * Why the project `made` must be generated again from clean to be the `wanted` one, or null when
 * it is that project. `mismatches` are the project's differences from the build the config
 * describes, found by reading it.
 */
export function reasonToPrebuild(
  made: PrebuildRecord | null,
  wanted: PrebuildRecord,
  mismatches: readonly string[],
): string | null {
  if (made === null) return mismatches[0] ?? 'it has no record of what it was made from';
  if (made.variant !== wanted.variant) return `it was made for ${made.variant}`;
  if (made.inputs !== wanted.inputs) {
    return 'it was made from another config, plugin, image or library';
  }
  return mismatches[0] ?? null;
}
