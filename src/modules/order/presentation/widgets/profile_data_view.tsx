import { useLayoutEffect } from "react";
import { assetUrl } from "../../../../assets";
import { useCubit, useCubitState } from "../../../../core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "../../../../core/components/default_circle_progress_indicator";
import { DefaultTextFormField } from "../../../../core/components/default_text_form_field";
import { MoreCubit } from "../../../more/presentation/cubit/more_cubit";
import "./checkout.css";

/** Step 0: name and phone, filled from the profile every time the step is shown. */
export function ProfileDataView() {
  const more = useCubit(MoreCubit);
  useCubitState(more);
  const profile = more.profile;

  useLayoutEffect(() => {
    if (!profile) return;
    more.nameController.text = profile.displayName;
    more.phoneController.text = profile.phone.slice(4);
  }, [more, profile]);

  if (!profile) return <DefaultCircleProgressIndicator />;
  return (
    <div className="checkout-step-scroll">
      <div className="checkout-field-box">
        <img src={assetUrl("assets/svgs/profile_name.svg")} width={28} height={28} alt="" />
        <div className="checkout-field-box-body">
          <span className="checkout-small-label">الاسم</span>
          <DefaultTextFormField controller={more.nameController} hintText="الاسم" label="الاسم" />
        </div>
      </div>
      <div className="checkout-field-box">
        <img src={assetUrl("assets/svgs/phone_icon.svg")} width={28} height={28} alt="" />
        <div className="checkout-field-box-body">
          <span className="checkout-small-label">الهاتف</span>
          <DefaultTextFormField
            controller={more.phoneController}
            keyboardType="phone"
            textDirection="ltr"
            hintText="رقم الهاتف"
            label="الهاتف"
            suffixIcon={
              <bdi dir="ltr" className="checkout-country-code">
                964+
              </bdi>
            }
          />
        </div>
      </div>
    </div>
  );
}
