/** Reads one remote-configuration key; the answer replaces `config` with that key alone. */
export class GetRemoteConfig {
  static readonly type = '[RemoteConfig] GetRemoteConfig';
  constructor(public payload: { key: string }) {}
}

export class ResetRemoteConfig {
  static readonly type = '[RemoteConfig] ResetRemoteConfig';
}
