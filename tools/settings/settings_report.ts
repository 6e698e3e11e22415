import { contentSecurityPolicy } from '../../src/core/content_security_policy.ts';
import { settingsProblems, SettingsError } from '../../src/core/settings.ts';

type Env = Record<string, string>;

/**
 * The page's Content-Security-Policy for the settings of `env`, or the one message that names every
 * bad setting, required and optional, without a stack: the fix is in the settings, not here.
 */
export function checkBuildSettings(
  env: Env,
  release: boolean,
): { policy: string; refusal?: undefined } | { policy?: undefined; refusal: string } {
  const problems = settingsProblems(env, { release });
  let policy: string | undefined;
  try {
    policy = contentSecurityPolicy(env, { release });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    problems.push(...error.problems);
  }
  // The policy names some of the same settings: each is said once.
  const named = new Map<string, string>();
  for (const problem of problems) {
    const name = /^VITE_\w+/.exec(problem)?.[0] ?? problem;
    if (!named.has(name)) named.set(name, problem);
  }
  if (named.size === 0 && policy !== undefined) return { policy };
  const where = release ? ' (release settings come from the environment or .env.production.local)' : '';
  return { refusal: `Build refused. Bad build settings${where}:\n  ${[...named.values()].join('\n  ')}` };
}
