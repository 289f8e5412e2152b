-- Vet visits at a day and a time, cancellations by the customer, and when each status was reached.

-- The clinic's week: one row per open weekday (0 = Sunday … 6 = Saturday), wall-clock times in the
-- shop's zone. A weekday without a row is closed.
CREATE TABLE opening_hours (
  weekday INTEGER PRIMARY KEY CHECK (weekday BETWEEN 0 AND 6),
  opens TEXT NOT NULL,  -- "HH:MM"
  closes TEXT NOT NULL  -- "HH:MM", after opens
);
-- Saturday to Thursday, 10:00 to 20:00; Friday closed.
INSERT INTO opening_hours (weekday, opens, closes) VALUES
  (6, '10:00', '20:00'), (0, '10:00', '20:00'), (1, '10:00', '20:00'),
  (2, '10:00', '20:00'), (3, '10:00', '20:00'), (4, '10:00', '20:00');

-- A visit's length and how many pets the clinic takes at once for it.
ALTER TABLE services ADD COLUMN visit_minutes INTEGER NOT NULL DEFAULT 30;
ALTER TABLE services ADD COLUMN capacity INTEGER NOT NULL DEFAULT 1;

-- The visit's start (ISO-8601 UTC); NULL for bookings made before visits had a time.
ALTER TABLE book_services ADD COLUMN slot_start TEXT;
ALTER TABLE book_services ADD COLUMN cancelled_by TEXT; -- 'customer' or 'shop'
ALTER TABLE book_services ADD COLUMN cancel_reason TEXT;
-- When the evening-before reminder went out, so it goes once.
ALTER TABLE book_services ADD COLUMN reminded_at TEXT;
CREATE INDEX book_services_by_slot ON book_services(service_id, slot_start);

ALTER TABLE orders ADD COLUMN cancelled_by TEXT;

-- Every status an order or a booking reached, and when.
CREATE TABLE status_changes (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('order', 'booking')),
  record_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX status_changes_by_record ON status_changes(kind, record_id, id);

-- Records from before the history began: their first status is known to date from their creation.
INSERT INTO status_changes (kind, record_id, status, at) SELECT 'order', id, 0, created_at FROM orders;
INSERT INTO status_changes (kind, record_id, status, at)
  SELECT 'order', id, status, updated_at FROM orders WHERE status <> 0;
INSERT INTO status_changes (kind, record_id, status, at) SELECT 'booking', id, 0, created_at FROM book_services;
