/**
 * Describes the remote-configuration slice, a string map that starts out empty.
 */
export interface RemoteConfigStateModel {
  /** Remote-configuration key → value. */
  config: Record<string, string>;
}

export const REMOTE_CONFIG_DEFAULTS: RemoteConfigStateModel = { config: {} };
