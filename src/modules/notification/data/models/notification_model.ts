import {
  type JsonObject,
  objectOf,
  optionalString,
  type Reader,
  requiredBool,
  requiredString,
} from "@core/networking";
import { NotificationEntity } from "../../domain/entities/notification_entity";

/**
 * The texts of a notification's "data". Read leniently: a member that is not a text, or no object at
 * all, names nothing, and the entry then opens as itself rather than failing the whole inbox.
 */
function textsOf(json: JsonObject): Record<string, string> {
  const data = json.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

export class NotificationModel extends NotificationEntity {
  static readonly fromJson: Reader<NotificationModel> = objectOf(
    (json) =>
      new NotificationModel(
        requiredString(json, "_id"),
        requiredString(json, "title"),
        requiredString(json, "body"),
        optionalString(json, "image"),
        requiredBool(json, "read"),
        requiredString(json, "createdAt"),
        textsOf(json),
      ),
  );
}
