// The settings a release build must have, checked before Vite builds anything: the service and
// policy addresses of the release, its own cipher key and IV (never the development ones), and the
// identifiers the web code reads. Values only the native half reads are Android build settings.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const REQUIRED = [
  'VITE_API_BASE_URL',
  'VITE_API_KEY',
  'VITE_API_IV',
  'VITE_POLICY_BASE_URL',
  'VITE_WEB_DEFAULT_URL',
  'VITE_CL_ANDROID_APP_ID',
  'VITE_TOKEN_HEADER',
  'VITE_PACKAGE_NAME',
] as const;

// On a phone the page has no web origin to resolve a relative address against, and it speaks no
// plain http.
const ADDRESSES = ['VITE_API_BASE_URL', 'VITE_POLICY_BASE_URL', 'VITE_WEB_DEFAULT_URL'] as const;

/** What is wrong with the release settings `env`, one line each; `development` is the development build's. */
export function releaseSettingProblems(env: Env, development: Env): string[] {
  const problems: string[] = [];
  for (const name of REQUIRED) if (!env[name]) problems.push(`${name} is not set`);
  for (const name of ['VITE_API_KEY', 'VITE_API_IV'] as const) {
    const value = env[name];
    if (!value) continue;
    if (!/^[\x20-\x7e]{16}$/.test(value)) problems.push(`${name} must be exactly 16 ASCII characters`);
    else if (value === development[name]) problems.push(`${name} is the development value`);
  }
  for (const name of ADDRESSES) {
    const value = env[name];
    if (value && !isHttps(value)) problems.push(`${name} must be an absolute https address`);
  }
  if (env.VITE_API_BASE_URL && !env.VITE_API_BASE_URL.endsWith('api/'))
    problems.push('VITE_API_BASE_URL must end in "api/"');
  return problems;
}

function isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Stops a production build whose settings are not release settings; names the settings, never their values. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'qorvel-release-settings',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    configResolved(config) {
      const problems = releaseSettingProblems(config.env, developmentSettings(config.envDir || config.root));
      if (problems.length > 0) {
        throw new Error(
          `The release build needs release settings (see app/README.md):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
        );
      }
    },
  };
}

/** The development build's settings as its env files give them (the environment aside). */
function developmentSettings(dir: string): Env {
  const files = ['.env', '.env.development']
    .map((name) => join(dir, name))
    .filter((file) => existsSync(file));
  return Object.assign({}, ...files.map((file) => parseEnv(readFileSync(file, 'utf8'))));
}
