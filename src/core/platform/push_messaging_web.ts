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

/** The part of EventSource this adapter uses, so tests can stand in for it. */
export interface StreamSource {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  /** Opens a stream on a URL (default: the browser's EventSource). */
  open?: (url: string) => StreamSource;
  /** First wait before reconnecting; it doubles with every failure in a row up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** 0 ≤ n < 1, for the spread of the waits (default Math.random). */
  random?: () => number;
}

/**
 * The browser build: topics are the shop server's push stream (server-sent events), and the app's
 * own display is the browser's Notification API. One stream carries every subscribed topic; it is
 * reopened when the topics change and closed when none is left.
 *
 * Every connection starts with `streamUrl`, which asks for a fresh one-use ticket (an authorised
 * request), so the browser's own retry — which would repeat a used ticket — is replaced by ours:
 * on any error the stream is closed and opened again with a new ticket after a wait that doubles
 * with each failure in a row (with a spread, so many tabs do not return at once), and starts again
 * from the first wait once a stream has opened.
 */
export class WebPushMessaging implements PushMessaging {
  readonly #topics = new Set<string>();
  readonly #listeners = new Set<Listener>();
  readonly #tapListeners = new Set<(data: Record<string, string>) => void>();
  /** Undefined where there is no stream support at all (then nothing is ever opened). */
  readonly #open: ((url: string) => StreamSource) | undefined;
  readonly #firstDelayMs: number;
  readonly #maxDelayMs: number;
  readonly #random: () => number;
  #source: StreamSource | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped on every (re)connection, so answers for an older one are dropped. */
  #generation = 0;
  #failures = 0;

  constructor(
    private readonly streamUrl: (topics: string[]) => Promise<string>,
    options: WebPushOptions = {},
  ) {
    this.#open =
      options.open ??
      (typeof EventSource === "undefined"
        ? undefined
        : (url) => new EventSource(url) as unknown as StreamSource);
    this.#firstDelayMs = options.firstDelayMs ?? 1_000;
    this.#maxDelayMs = options.maxDelayMs ?? 60_000;
    this.#random = options.random ?? Math.random;
  }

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
    const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
    const data = notice.data ?? {};
    shown.onclick = () => {
      // The browser only shows the notification; bringing the tab forward is ours to do.
      window.focus();
      shown.close();
      for (const listener of [...this.#tapListeners]) listener(data);
    };
  }

  onNotificationTap(listener: (data: Record<string, string>) => void): () => void {
    this.#tapListeners.add(listener);
    return () => this.#tapListeners.delete(listener);
  }

  /** Topics changed: start afresh. The topics of one subscription run arrive together, so wait a tick. */
  #reopen(): void {
    this.#failures = 0;
    this.#connectAfter(0);
  }

  #connectAfter(delayMs: number): void {
    this.#generation++;
    this.#source?.close();
    this.#source = undefined;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#topics.size === 0 || !this.#open) return;
    const generation = this.#generation;
    this.#timer = setTimeout(() => void this.#connect(generation), delayMs);
  }

  async #connect(generation: number): Promise<void> {
    this.#timer = undefined;
    let url: string;
    try {
      url = await this.streamUrl([...this.#topics]);
    } catch {
      if (generation === this.#generation) this.#retry();
      return;
    }
    if (generation !== this.#generation) return;
    const source = (this.#open as (url: string) => StreamSource)(url);
    source.addEventListener("ready", () => {
      if (generation === this.#generation) this.#failures = 0;
    });
    source.addEventListener("notification", (event) => {
      // Only while the page is shown: a hidden tab is the browser's "background".
      const message = readMessage(event.data);
      if (message) for (const listener of [...this.#listeners]) listener(message);
    });
    source.onerror = () => {
      // Refused, dropped, or ended by the server when its token ran out: a used ticket cannot be
      // repeated, so ours replaces the browser's retry.
      if (generation !== this.#generation) return;
      this.#retry();
    };
    this.#source = source;
  }

  #retry(): void {
    const ceiling = Math.min(this.#maxDelayMs, this.#firstDelayMs * 2 ** this.#failures);
    this.#failures++;
    // Between half and all of the ceiling.
    this.#connectAfter(Math.round(ceiling * (0.5 + this.#random() / 2)));
  }
}
