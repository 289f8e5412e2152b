import { Form } from "@core/components/form_key";
import { PhoneField } from "@core/components/phone_field";
import type { AuthCubit } from "../cubit/auth_cubit";
import "./auth.css";

/**
 * The phone form of the sign-in screen; every change keeps the complete number in the cubit, and
 * Enter in the field does what the screen's button does.
 */
export function PhoneNumberField({ cubit, onSubmitted }: { cubit: AuthCubit; onSubmitted?: () => void }) {
  return (
    <Form formKey={cubit.formKey}>
      <div className="phone-number-field">
        <p className="auth-label">رقم الهاتف</p>
        <PhoneField
          controller={cubit.phoneController}
          onSubmitted={onSubmitted}
          onChanged={(value) => {
            cubit.phone = value.complete;
          }}
        />
        <p className="auth-note">سوف يتم إرسال كود لرقم هاتفك فى رسالة عبر الواتساب</p>
      </div>
    </Form>
  );
}
