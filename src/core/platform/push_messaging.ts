/** The push-messaging service as the app needs it; the notifications module provides the real adapters. */
export interface PushMessaging {
  /** Brings the messaging core up with the project's configuration. */
  initializeCore(): Promise<void>;
}

const noPush: PushMessaging = {
  async initializeCore() {},
};

let current: PushMessaging = noPush;

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(adapter: PushMessaging): void {
  current = adapter;
}
