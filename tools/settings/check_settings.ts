/**
 * Checks the build settings of a mode (default: production) before the slower steps of a build,
 * and fails naming every bad one. Usage: npx tsx tools/settings/check_settings.ts [mode]
 */
import { loadEnv } from 'vite';
import { isReleaseMode } from '../../src/core/settings.ts';
import { checkBuildSettings } from './settings_report.ts';

const mode = process.argv[2] ?? 'production';
const release = isReleaseMode(mode);
const { refusal } = checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'), release);
if (refusal) {
  console.error(`\n${refusal}\n`);
  process.exit(1);
}
console.log(`Build settings of mode ${mode} checked${release ? ' (a release)' : ''}.`);
