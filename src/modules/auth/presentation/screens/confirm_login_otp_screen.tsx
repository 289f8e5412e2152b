/*
 * Runs the second sign-in step on the AuthCubit that the phone screen also uses. The cubit's last
 * send-code answer decides through signInStep whether the name field, the code boxes or both
 * appear. Submitting validates the form and calls login or register; the LoginStates that follow
 * go to reactToSignIn, which handles the loader, the error bar and the way home.
 */
import { useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { Form, FormKey } from "@core/components/form_key";
import { TextController } from "@core/components/text_controller";
import { useRef, useState } from "react";
import { AuthCubit } from "../cubit/auth_cubit";
import { LoginState } from "../cubit/auth_states";
import { signInStep } from "../cubit/sign_in_step";
import { LargeSpaceOnTop } from "../widgets/large_space_on_top";
import { OtpFields, otpLength } from "../widgets/otp_fields";
import { reactToSignIn } from "./sign_in_reactions";
import "../widgets/auth.css";

const required = (text: string) => (text === "" ? "مطلوب" : null);

/** The received code and, for a new number, the display name; then sign-in or registration. */
export function ConfirmLoginOtpScreen() {
  const cubit = useCubit(AuthCubit);
  useCubitState(cubit);
  const [formKey] = useState(() => new FormKey());
  // One controller per code box, created once by the lazy initialiser so that typed digits survive
  // a new render.
  const [codeControllers] = useState(() => Array.from({ length: otpLength }, () => new TextController()));
  const focusNodes = useRef<(HTMLInputElement | null)[]>([]);
  const step = signInStep(cubit.userFound, cubit.verify);
  // The signInNow step has no such flags, so the kind is checked first; both then come out false.
  const askName = step.kind === "codeScreen" && step.askName;
  const askCode = step.kind === "codeScreen" && step.askCode;

  useCubitListener(cubit, (state) => {
    if (state instanceof LoginState) reactToSignIn(state);
  });

  const submit = () => {
    if (!formKey.validate()) {
      showFailureFlushBar("من فضلك ادخل كامل البيانات");
      return;
    }
    // Joins the boxes in order: "1", "2", "3" gives "123". When no code is asked for, an empty
    // string is sent instead.
    const code = askCode ? codeControllers.map((c) => c.text).join("") : "";
    // An undefined userFound registers, in line with signInStep, which asks for the name in
    // exactly those cases.
    if (cubit.userFound === true) void cubit.login(code, cubit.phone);
    else void cubit.register(code, cubit.nameController.text, cubit.phone);
  };

  return (
    <div className="auth-scroll">
      <LargeSpaceOnTop />
      <Form formKey={formKey}>
        <div className="auth-content">
          {askName && (
            <>
              <p className="auth-label" style={{ marginBottom: 12 }}>
                هذا الرقم غير مسجل فى النظام, من فضلك ادخل الاسم *
              </p>
              <DefaultTextFormField
                controller={cubit.nameController}
                keyboardType="text"
                hintText="الاسم بالكامل"
                validator={required}
              />
              <div style={{ height: 16 }} />
            </>
          )}
          {askCode && (
            <>
              <p className="auth-label" style={{ marginBottom: 16 }}>
                كود الدخول المستلم *
              </p>
              <OtpFields controllers={codeControllers} focusNodes={focusNodes} />
            </>
          )}
          <div style={{ height: 32 }} />
          <DefaultFilledButton text="تسجيل الدخول" withGradient onTap={submit} />
        </div>
      </Form>
    </div>
  );
}
