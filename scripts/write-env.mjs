// Writes src/environments/environment.prod.ts from the deployment settings.
// The file is not committed: hosts and keys belong to the deployment, not to the repository.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this script's own location, so the output path is the same whatever directory
 * the command is run from.
 */
const target = fileURLToPath(new URL('../src/environments/environment.prod.ts', import.meta.url));

/**
 * An unset variable becomes an empty string. That fails both URL checks below but passes the key
 * check, so the URLs are required and the keys optional.
 */
const settings = {
  API_URL: process.env.VELMORA_API_URL ?? '',
  SIGNALR_URL: process.env.VELMORA_SIGNALR_URL ?? '',
  MAPS_API_KEY_IOS: process.env.VELMORA_MAPS_API_KEY_IOS ?? '',
  MAPS_API_KEY_ANDROID: process.env.VELMORA_MAPS_API_KEY_ANDROID ?? '',
};

const problems = [];
// The optional path must end in something other than a slash: a bare host or host/v1 passes, host/
// and host/v1/ do not.
if (!/^https?:\/\/[^/]+(\/.*[^/])?$/.test(settings.API_URL)) {
  problems.push('VELMORA_API_URL must be the backend URL without a trailing slash');
}
if (!/^(https?|wss?):\/\/[^/]+\/notifications$/.test(settings.SIGNALR_URL)) {
  problems.push('VELMORA_SIGNALR_URL must be the hub URL ending in /notifications');
}
for (const name of ['MAPS_API_KEY_IOS', 'MAPS_API_KEY_ANDROID']) {
  const key = settings[name];
  if (key && !/^[A-Za-z0-9_-]{39}$/.test(key)) {
    problems.push(`VELMORA_${name} must be a 39-character maps key (or empty)`);
  }
}
// Problems are collected first, so one run reports them all, and the exit comes before the write,
// leaving any existing file untouched.
if (problems.length > 0) {
  console.error('Cannot write the production settings:\n  ' + problems.join('\n  '));
  process.exit(1);
}

/**
 * JSON.stringify quotes and escapes the values, so the result is a valid object literal.
 */
const body = `import { Environment } from './environment.model';

// Written by scripts/write-env.mjs from the deployment settings; not committed.
export const environment: Environment = ${JSON.stringify({ production: true, ...settings }, null, 2)};
`;
writeFileSync(target, body);
console.log(`Production settings written to ${target}`);
