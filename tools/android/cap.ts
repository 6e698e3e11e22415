/**
 * Runs the Capacitor CLI at the version of the project's Android package. The CLI needs Node 22
 * and the project runs on Node 20, so both are fetched through npx; the CLI's own install then
 * runs under Node 22 as well, which its engines field asks for.
 * Usage: npm run cap -- <cap arguments>
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const version = manifest.dependencies['@capacitor/android'];
const cli = ['npx', '-y', '-p', `@capacitor/cli@${version}`, 'cap', ...process.argv.slice(2)];
const node22 = Number(process.versions.node.split('.')[0]) >= 22;

console.error(
  node22
    ? `Capacitor CLI ${version} through npx (fetched once, then cached)…`
    : `Capacitor CLI ${version} needs Node 22 (this is Node ${process.versions.node}): fetching both through npx, up to a minute the first time, then cached…`,
);
const [command, ...args] = node22 ? cli : ['npx', '-y', '-p', 'node@22', '--', ...cli];
const run = spawnSync(command!, args, { stdio: 'inherit', cwd: root });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
