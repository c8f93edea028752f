/*
 * Defines the NGXS actions of the address slice. NGXS matches an action to its handlers by the
 * static type string, so each string must stay unique. Payloads carry a whole address or viewport;
 * the actions without one need nothing from the caller.
 */
import { Address, Viewport } from './address.model';

export class GetAddresses {
  static readonly type = '[Address] GetAddresses';
}

export class CreateAddress {
  static readonly type = '[Address] CreateAddress';
  constructor(public payload: { address: Address }) {}
}

export class UpdateAddress {
  static readonly type = '[Address] UpdateAddress';
  constructor(public payload: { address: Address }) {}
}

export class SelectAddress {
  static readonly type = '[Address] SelectAddress';
  constructor(public payload: { address: Address }) {}
}

export class SetAddress {
  static readonly type = '[Address] SetAddress';
  constructor(public payload: { address: Address }) {}
}

export class SetAddressViewport {
  static readonly type = '[Address] SetAddressViewport';
  constructor(public payload: Viewport) {}
}

/**
 * Carries no position: the lookup uses the current address's coordinates, and without them no
 * request is sent.
 */
export class SetAddressArea {
  static readonly type = '[Address] SetAddressArea';
}

export class RemoveAddress {
  static readonly type = '[Address] RemoveAddress';
  constructor(public payload: { address: Address }) {}
}

/** Forgets the current address (the saved list stays). */
export class ResetAddress {
  static readonly type = '[Address] ResetAddress';
}
