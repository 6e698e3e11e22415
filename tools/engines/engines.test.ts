// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';

interface Entry {
  version?: string;
  /**
   * An array names no Node range here, so such a package is never refused.
   */
  engines?: { node?: string } | string[];
}

/**
 * Resolved from this module's URL, so the working directory does not matter; T is an unchecked
 * cast.
 */
const read = <T>(file: string) =>
  JSON.parse(readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8')) as T;

// The whole project range must fit inside the package's: >=18 against a needed >=20 is listed,
// >=20 against >=18 passes.
it('every locked package runs on each Node the project names, so no install warns about engines', () => {
  const ours = read<{ engines: { node: string } }>('package.json').engines.node;
  const { packages } = read<{ packages: Record<string, Entry> }>('package-lock.json');
  const refusing = Object.entries(packages).flatMap(([path, entry]) => {
    const needs = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    return path !== '' && needs !== undefined && !semver.subset(ours, needs)
      ? [`${path.replace(/^.*node_modules\//, '')}@${entry.version} needs Node ${needs}`]
      : [];
  });
  expect(refusing).toEqual([]);
});
