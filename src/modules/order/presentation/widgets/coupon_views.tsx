import { AppIcon } from "@assets/app_icon";
import { checkIcon } from "@assets/icons/check";
import { couponTopIcon } from "@assets/icons/coupon_top";
import { discountTopIcon } from "@assets/icons/discount_top";
import { giftCardIcon } from "@assets/icons/gift_card";
import { useCubit } from "@core/bloc/cubit_react";
import { SheetHelper } from "@core/helpers/sheet_helper";
import { formatMoney } from "@core/utils/app_constance";
import type { Coupon } from "../../domain/entities/coupon";
import { OrderCubit } from "../cubit/order_cubit";
import { ApplyCouponBottomSheet } from "./apply_coupon_bottom_sheet";
import "@core/components/outlined_button.css";
import "./checkout.css";

function Decorations() {
  return (
    <>
      <AppIcon className="coupon-deco top" icon={couponTopIcon} />
      <AppIcon className="coupon-deco discount" icon={discountTopIcon} />
      <AppIcon className="coupon-deco gift" icon={giftCardIcon} />
    </>
  );
}

/** The invitation to enter a code; opens the coupon sheet. */
export function ApplyCouponView() {
  const cubit = useCubit(OrderCubit);
  return (
    <button
      type="button"
      className="coupon-box"
      onClick={() =>
        void SheetHelper.showCustomSheet({
          title: "إدخال كود الخصم",
          content: <ApplyCouponBottomSheet cubit={cubit} />,
        })
      }
    >
      <Decorations />
      <span className="coupon-box-texts">
        <span className="coupon-box-title">هل لديك كوبون خصم؟!</span>
        <span className="coupon-box-line">ادخل الكود وفعله للحصول علي الخصم</span>
      </span>
      <span className="coupon-box-enter">ادخل</span>
    </button>
  );
}

/** "10 %", "12.5 %" as the shop wrote it, or a fixed amount in the money format: "5,000.0 د.ع". */
export function couponTermsText(coupon: Coupon): string {
  return coupon.discountAmount !== undefined
    ? formatMoney(coupon.discountAmount)
    : `${String(coupon.discountPercent)} %`;
}

/** The active coupon (the review step offers to take it off). */
export function UsedCouponView() {
  const cubit = useCubit(OrderCubit);
  return (
    <div className="coupon-box used">
      <Decorations />
      <AppIcon icon={checkIcon} size={32} />
      <span className="coupon-box-texts">
        <span className="coupon-box-title">تم استخدام كوبون خصم</span>
        <span className="coupon-box-line">
          تم خصم {cubit.coupon ? couponTermsText(cubit.coupon) : "0 %"} من قيمة الإجمالي للتكلفة
        </span>
      </span>
    </div>
  );
}

/** The coupon on the order, with the way to send the order without it (it may have expired meanwhile). */
export function RemovableCouponRow() {
  const cubit = useCubit(OrderCubit);
  const coupon = cubit.coupon;
  if (!coupon) return null;
  return (
    <div className="checkout-box coupon-remove-row">
      <span>كوبون الخصم {couponTermsText(coupon)}</span>
      <button
        type="button"
        className="outlined-button coupon-remove-button"
        onClick={() => cubit.removeCoupon()}
      >
        إزالة الكوبون
      </button>
    </div>
  );
}
