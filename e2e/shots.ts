import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = basename(dirname(dirname(fileURLToPath(import.meta.url))));

/**
 * Where a set of screens taken to be looked at goes: the system's temporary folder, one folder per
 * project checkout, so a passing run leaves test-results/ empty and two checkouts never mix.
 */
export const shotsDir = (set: string): string => join(tmpdir(), 'zuvo-screens', PROJECT, set);
