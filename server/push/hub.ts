import type { ServerResponse } from "node:http";

export interface PushMessage {
  id: string;
  topic: string;
  notification: { title: string; body: string; image?: string | null };
  data: Record<string, string>;
  sentAt: string;
}

/** One open stream: whose it is, and how to end it. */
export interface PushStream {
  userId: number;
  /** The client address the stream was opened from. */
  address: string;
  sessionId: string;
  topics: readonly string[];
  response: ServerResponse;
}

export interface PushLimits {
  /** Open streams of one user; a new one beyond this ends that user's oldest. */
  perUser: number;
  /** Open streams from one client address; beyond this a new one from there is refused. */
  perAddress: number;
  /** Open streams in all; beyond this a new stream is refused. */
  total: number;
}

export const defaultPushLimits: PushLimits = { perUser: 5, perAddress: 20, total: 1000 };

/** The development push stream: server-sent events by topic, the stand-in for push topics. */
export class PushHub {
  private readonly subscribers = new Map<string, Set<PushStream>>();
  /** Every open stream in opening order, so a user's oldest is found first. */
  private readonly open = new Set<PushStream>();
  private counter = 0;

  constructor(private readonly limits: PushLimits = defaultPushLimits) {}

  /**
   * False when the server already holds as many streams as it will in all, or from this address:
   * accounts made in bulk at one address cannot take the room of everyone else.
   */
  hasRoom(address: string): boolean {
    if (this.open.size >= this.limits.total) return false;
    let fromThere = 0;
    for (const stream of this.open) if (stream.address === address) fromThere++;
    return fromThere < this.limits.perAddress;
  }

  /** Adds a stream, ending the same user's oldest ones beyond the per-user bound. */
  add(stream: PushStream): void {
    const mine = [...this.open].filter((s) => s.userId === stream.userId);
    for (const old of mine.slice(0, Math.max(0, mine.length - this.limits.perUser + 1))) this.end(old);
    this.open.add(stream);
    for (const topic of stream.topics) {
      const set = this.subscribers.get(topic) ?? new Set();
      set.add(stream);
      this.subscribers.set(topic, set);
    }
  }

  /** Forgets a stream (it closed, or is being ended). */
  remove(stream: PushStream): void {
    this.open.delete(stream);
    for (const topic of stream.topics) {
      const set = this.subscribers.get(topic);
      set?.delete(stream);
      if (set?.size === 0) this.subscribers.delete(topic);
    }
  }

  /** Ends a stream from the server's side; the client reconnects when it still may. */
  end(stream: PushStream): void {
    this.remove(stream);
    stream.response.end();
  }

  /** Ends the streams of a user's sign-in, or of all their sign-ins. */
  endSessions(userId: number, sessionId?: string): void {
    for (const stream of [...this.open]) {
      if (stream.userId === userId && (sessionId === undefined || stream.sessionId === sessionId)) {
        this.end(stream);
      }
    }
  }

  publish(
    topic: string,
    notification: PushMessage["notification"],
    data: Record<string, string> = {},
  ): PushMessage {
    const message: PushMessage = {
      id: `${Date.now()}-${++this.counter}`,
      topic,
      notification,
      data,
      sentAt: new Date().toISOString(),
    };
    const frame = `id: ${message.id}\nevent: notification\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.subscribers.get(topic) ?? []) stream.response.write(frame);
    return message;
  }

  subscriberCount(topic: string): number {
    return this.subscribers.get(topic)?.size ?? 0;
  }

  openCount(): number {
    return this.open.size;
  }

  /** Ends every open stream (at shutdown, so the server can close). */
  closeAll(): void {
    for (const stream of [...this.open]) this.end(stream);
  }
}
