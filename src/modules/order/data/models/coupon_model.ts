import { objectOf, optionalNumber, type Reader, requiredNumber, requiredString } from "@core/networking";
import { Coupon } from "../../domain/entities/coupon";

export class CouponModel extends Coupon {
  static readonly fromJson: Reader<CouponModel> = objectOf(
    (json) =>
      new CouponModel(
        requiredString(json, "_id"),
        requiredNumber(json, "discountPercent"),
        optionalNumber(json, "discountAmount"),
      ),
  );
}
