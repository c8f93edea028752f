import semverLt from 'semver/functions/lt';
import semverValid from 'semver/functions/valid';

import { AppVersion } from '../app-version';

/** True when the remote version is a valid semantic version above the built-in one. */
export function isNewerVersion(remote: string | undefined | null): boolean {
  if (!remote || !semverValid(remote)) {
    return false;
  }
  return semverLt(AppVersion.versaoAplicativo, remote);
}
