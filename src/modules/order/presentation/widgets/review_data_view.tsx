import { addressIcon } from "@assets/icons/address";
import { countryIcon } from "@assets/icons/country";
import { phoneIcon } from "@assets/icons/phone";
import { profileNameIcon } from "@assets/icons/profile_name";
import { regionIcon } from "@assets/icons/region";
import { useCubit, useCubitState } from "@core/bloc/cubit_react";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { ProfileInfoWidget } from "@core/components/profile_info_widget";
import { formatMoney } from "@core/utils/app_constance";
import type { Offers } from "@modules/home";
import { OrderCubit } from "../cubit/order_cubit";
import { RemovableCouponRow } from "./coupon_views";
import { OrderCostView } from "./order_cost_view";
import { OrderProductsView } from "./order_products_view";
import "./checkout.css";
import { CheckoutContact } from "../cubit/checkout_contact";

/** Step 3: everything that will be sent, with the notes still editable. */
export function ReviewDataView({ offer }: { offer?: Offers }) {
  const cubit = useCubit(OrderCubit);
  const more = useCubit(CheckoutContact);
  // A profile arriving late fills the contact fields; show them once it has.
  useCubitState(more);
  // Refreshed prices and a removed coupon show at once.
  useCubitState(cubit);
  return (
    <div className="checkout-step-scroll">
      <section className="checkout-section">
        <h2 className="checkout-heading">البيانات</h2>
        <div className="checkout-box">
          <ProfileInfoWidget icon={profileNameIcon} label="الاسم" value={more.nameController.text} />
          <ProfileInfoWidget icon={phoneIcon} label="الهاتف" value={`+964${more.phoneController.text}`} />
        </div>
      </section>
      <section className="checkout-section">
        <h2 className="checkout-heading">التوصيل</h2>
        <div className="checkout-box">
          <ProfileInfoWidget icon={addressIcon} label="العنوان" value={cubit.addressController.text} />
          <ProfileInfoWidget icon={countryIcon} label="المحافظة" value={cubit.countryController.text} />
          <ProfileInfoWidget icon={regionIcon} label="المنطقة" value={cubit.regionController.text} />
        </div>
      </section>
      <section className="checkout-section">
        <h2 className="checkout-heading">الملاحظات</h2>
        <DefaultTextFormField
          controller={cubit.notesController}
          hintText="سجل ملاحظاتك عن الطلب"
          label="الملاحظات"
          keyboardType="multiline"
          maxLines={3}
        />
      </section>
      {cubit.priceChanges.length > 0 && (
        <section className="checkout-section" role="status">
          <h2 className="checkout-heading">أسعار تغيرت</h2>
          <ul className="checkout-box price-changes">
            {cubit.priceChanges.map((change) => (
              <li key={change.name}>
                {change.name}: <s>{formatMoney(change.before)}</s> ← {formatMoney(change.after)}
              </li>
            ))}
          </ul>
        </section>
      )}
      <OrderProductsView offer={offer} />
      <RemovableCouponRow />
      <OrderCostView offer={offer} />
    </div>
  );
}
