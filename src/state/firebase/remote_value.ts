import * as v from 'valibot';

export type RemoteReading<T> = { value: T; problem?: string };

/**
 * A remote-config value from its JSON object text, checked against `schema`: the built-in value
 * when the text is empty (not set) or not one we can trust, with the reason in the latter case. A
 * partly valid value is never mixed with the built-in one.
 */
export function readRemoteValue<T>(
  text: string,
  schema: v.GenericSchema<unknown, T>,
  builtIn: T,
): RemoteReading<T> {
  if (text.trim() === '') return { value: builtIn };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { value: builtIn, problem: 'not JSON' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { value: builtIn, problem: 'not a JSON object' };
  const parsed = v.safeParse(schema, json);
  if (parsed.success) return { value: parsed.output };
  const issue = parsed.issues[0];
  const path = v.getDotPath(issue);
  return { value: builtIn, problem: path ? `${path}: ${issue.message}` : issue.message };
}
