import { objectOf, optionalString, type Reader, requiredBool, requiredString } from "@core/networking";
import { NotificationEntity } from "../../domain/entities/notification_entity";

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
      ),
  );
}
