import type { LocalNotice, PushMessage, PushMessaging, PushPermission } from "./push_messaging";

type Listener = (message: PushMessage) => void;

function readMessage(text: string): PushMessage | undefined {
  try {
    const raw = JSON.parse(text) as Record<string, unknown>;
    if (typeof raw.id !== "string") return undefined;
    const n = raw.notification as Record<string, unknown> | null | undefined;
    const notification =
      n && typeof n === "object"
        ? {
            title: typeof n.title === "string" ? n.title : undefined,
            body: typeof n.body === "string" ? n.body : undefined,
          }
        : undefined;
    const data: Record<string, string> = {};
    if (raw.data && typeof raw.data === "object") {
      for (const [key, value] of Object.entries(raw.data)) if (typeof value === "string") data[key] = value;
    }
    return { id: raw.id, notification, data };
  } catch {
    return undefined; // a frame we cannot read is dropped
  }
}

/**
 * The browser build: topics are the shop server's push stream (server-sent events), and the app's
 * own display is the browser's Notification API. One stream carries every subscribed topic; it is
 * reopened when the topics change and closed when none is left.
 */
export class WebPushMessaging implements PushMessaging {
  readonly #topics = new Set<string>();
  readonly #listeners = new Set<Listener>();
  #source: EventSource | undefined;

  constructor(private readonly streamUrl: (topics: string[]) => string) {}

  async initializeCore(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission === "granted") return "granted";
    if (Notification.permission === "denied") return "denied";
    return (await Notification.requestPermission()) === "granted" ? "granted" : "denied";
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.#topics.has(topic)) return;
    this.#topics.add(topic);
    this.#reopen();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this.#topics.delete(topic)) return;
    this.#reopen();
  }

  async initializeLocalNotifications(): Promise<void> {}

  onForegroundMessage(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async showLocalNotification(notice: LocalNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
  }

  #reopen(): void {
    this.#source?.close();
    this.#source = undefined;
    if (this.#topics.size === 0 || typeof EventSource === "undefined") return;
    const source = new EventSource(this.streamUrl([...this.#topics]));
    source.addEventListener("notification", (event) => {
      // Only while the page is shown: a hidden tab is the browser's "background".
      const message = readMessage((event as MessageEvent<string>).data);
      if (message) for (const listener of [...this.#listeners]) listener(message);
    });
    this.#source = source;
  }
}
