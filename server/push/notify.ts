import type { Db } from "../db/database.ts";
import type { PushHub } from "./hub.ts";

export interface NotificationInput {
  title: string;
  body: string;
  /** A media path ("media/...") or a complete URL. */
  image?: string | null;
}

/** Sending a notification writes it to the inbox and pushes it on the user's topic (or "user" for all). */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly hub: PushHub | null,
  ) {}

  /**
   * `data` names the record the notification is about (`kind` "order", "booking" or "pet" and its
   * `id`), so a tap on it can open that record.
   */
  toUser(userId: number, input: NotificationInput, data: Record<string, string> = {}): number {
    // The inbox keeps the same data, so a tap on the inbox entry opens the record like the push does.
    const kept = Object.keys(data).length > 0 ? JSON.stringify(data) : null;
    const id = Number(
      this.db
        .prepare(
          "INSERT INTO notifications (user_id, title, body, image, read, created_at, data) VALUES (?, ?, ?, ?, 0, ?, ?)",
        )
        .run(userId, input.title, input.body, input.image ?? null, new Date().toISOString(), kept)
        .lastInsertRowid,
    );
    this.hub?.publish(
      `user_${userId}`,
      { title: input.title, body: input.body, image: input.image ?? null },
      {
        ...data,
        notificationId: String(id),
      },
    );
    return id;
  }

  toAll(input: NotificationInput): number {
    const users = this.db.prepare("SELECT id FROM users WHERE active = 1").all() as { id: number }[];
    const insert = this.db.prepare(
      "INSERT INTO notifications (user_id, title, body, image, read, created_at) VALUES (?, ?, ?, ?, 0, ?)",
    );
    const now = new Date().toISOString();
    this.db.transaction(() => {
      for (const user of users) insert.run(user.id, input.title, input.body, input.image ?? null, now);
    })();
    this.hub?.publish("user", { title: input.title, body: input.body, image: input.image ?? null });
    return users.length;
  }
}
