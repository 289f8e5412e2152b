import { AppIcon } from "@assets/app_icon";
import { phoneIcon } from "@assets/icons/phone";
import { profileNameIcon } from "@assets/icons/profile_name";
import { useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { FailedRow } from "@core/components/empty_views";
import { Form, type FormKey } from "@core/components/form_key";
import { validatePhone } from "@core/components/phone_validation";
import { requiredText } from "@core/components/typed_text";
import type { Profile } from "@modules/home";
import { useLayoutEffect, useRef } from "react";
import { CheckoutContact } from "../cubit/checkout_contact";
import "./checkout.css";

/** The checkout's name and phone from the profile; the phone field holds the number without "+964". */
function fillContactFields(more: CheckoutContact, profile: Profile): void {
  more.nameController.text = profile.displayName;
  more.phoneController.text = profile.phone.slice(4);
}

/**
 * On a slow link the profile can arrive after the user has moved past step 0 (which fills the
 * fields itself whenever it is shown): fields still empty then are filled, so the order does not
 * go out without a name and phone.
 */
export function useContactFieldsFilledOnArrival(more: CheckoutContact): void {
  useCubitListener(more, () => {
    const profile = more.profile;
    if (profile && more.nameController.text === "" && more.phoneController.text === "") {
      fillContactFields(more, profile);
    }
  });
}

/** The phone as typed on step 0 (without "+964"), checked by the phone field's own rules for Iraq. */
export const contactPhoneError = (text: string) => validatePhone(text.trim(), "IQ");

/** Whether step 0 holds what an order needs: a name that is not only spaces and a usable phone. */
export function contactDataComplete(more: CheckoutContact): boolean {
  return (
    requiredText(more.nameController.text) === null && contactPhoneError(more.phoneController.text) === null
  );
}

/**
 * Step 0: name and phone, filled from the profile every time the step is shown. When the profile
 * cannot be had, the fields stay editable (empty) under a failed row with its retry; a profile that
 * arrives after that fills only the fields still empty, so nothing typed is lost.
 */
export function ProfileDataView({ formKey }: { formKey: FormKey }) {
  const more = useCubit(CheckoutContact);
  useCubitState(more);
  const profile = more.profile;
  const failed = more.profileFailed;
  const failedBefore = useRef(false);
  if (failed) failedBefore.current = true;

  useLayoutEffect(() => {
    if (!profile) return;
    if (!failedBefore.current) fillContactFields(more, profile);
    else {
      if (more.nameController.text.trim() === "") more.nameController.text = profile.displayName;
      if (more.phoneController.text.trim() === "") more.phoneController.text = profile.phone.slice(4);
    }
  }, [more, profile]);

  if (!profile && !failedBefore.current) return <DefaultCircleProgressIndicator />;
  return (
    <div className="checkout-step-scroll">
      {failed && <FailedRow onRetry={() => more.getProfile()} />}
      <Form formKey={formKey}>
        <div className="checkout-field-box">
          <AppIcon icon={profileNameIcon} size={28} />
          <div className="checkout-field-box-body">
            <span className="checkout-small-label">الاسم</span>
            <DefaultTextFormField
              controller={more.nameController}
              hintText="الاسم"
              label="الاسم"
              validator={requiredText}
            />
          </div>
        </div>
        <div className="checkout-field-box">
          <AppIcon icon={phoneIcon} size={28} />
          <div className="checkout-field-box-body">
            <span className="checkout-small-label">الهاتف</span>
            <DefaultTextFormField
              controller={more.phoneController}
              keyboardType="phone"
              textDirection="ltr"
              hintText="رقم الهاتف"
              label="الهاتف"
              validator={contactPhoneError}
              showErrorText
              suffixIcon={
                <bdi dir="ltr" className="checkout-country-code">
                  964+
                </bdi>
              }
            />
          </div>
        </div>
      </Form>
    </div>
  );
}
