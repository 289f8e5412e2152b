import type { Db } from "./database.ts";

export type StatusKind = "order" | "booking";

/** Notes that an order or a booking reached `status` at `at` (ISO-8601). */
export function recordStatus(db: Db, kind: StatusKind, recordId: number, status: number, at: string): void {
  db.prepare("INSERT INTO status_changes (kind, record_id, status, at) VALUES (?, ?, ?, ?)").run(
    kind,
    recordId,
    status,
    at,
  );
}
