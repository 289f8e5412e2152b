import type { ServerResponse } from "node:http";

export interface PushMessage {
  id: string;
  topic: string;
  notification: { title: string; body: string; image?: string | null };
  data: Record<string, string>;
  sentAt: string;
}

/** The development push stream: server-sent events by topic, the stand-in for push topics. */
export class PushHub {
  private readonly subscribers = new Map<string, Set<ServerResponse>>();
  private counter = 0;

  subscribe(topics: string[], response: ServerResponse): () => void {
    for (const topic of topics) {
      const set = this.subscribers.get(topic) ?? new Set();
      set.add(response);
      this.subscribers.set(topic, set);
    }
    return () => {
      for (const topic of topics) this.subscribers.get(topic)?.delete(response);
    };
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
    for (const response of this.subscribers.get(topic) ?? []) response.write(frame);
    return message;
  }

  subscriberCount(topic: string): number {
    return this.subscribers.get(topic)?.size ?? 0;
  }

  /** Ends every open stream (at shutdown, so the server can close). */
  closeAll(): void {
    for (const set of this.subscribers.values()) for (const response of set) response.end();
    this.subscribers.clear();
  }
}
