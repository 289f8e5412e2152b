import {
  objectOf,
  type Reader,
  requiredBool,
  requiredList,
  requiredNumber,
  requiredString,
} from "@core/networking";
import { ServiceSlots, SlotDay, VisitSlot } from "../../domain/entities/visit_slots";

const slotOf: Reader<VisitSlot> = objectOf(
  (json) =>
    new VisitSlot(requiredString(json, "start"), requiredString(json, "time"), requiredNumber(json, "free")),
);

const dayOf: Reader<SlotDay> = objectOf(
  (json) =>
    new SlotDay(
      requiredString(json, "date"),
      requiredNumber(json, "weekday"),
      requiredBool(json, "open"),
      requiredList(json, "slots", slotOf),
    ),
);

export const serviceSlotsOf: Reader<ServiceSlots> = objectOf(
  (json) => new ServiceSlots(requiredNumber(json, "visitMinutes"), requiredList(json, "days", dayOf)),
);
