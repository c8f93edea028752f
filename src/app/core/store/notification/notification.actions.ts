/**
 * Two store actions with the same message payload; the class dispatched tells a success from an
 * error.
 */
export interface NotificationPayload {
  message: string;
}

export class ShowSuccess {
  static readonly type = '[Notification] ShowSuccess';
  constructor(public payload: NotificationPayload) {}
}

export class ShowError {
  static readonly type = '[Notification] ShowError';
  constructor(public payload: NotificationPayload) {}
}
