-- What a notification is about, as its push carried it: a JSON object of texts ({"kind": "order",
-- "id": "12", ...}), or NULL for a message about nothing in particular.
ALTER TABLE notifications ADD COLUMN data TEXT;
