import { AppIcon } from "@assets/app_icon";
import { whatsappIcon } from "@assets/icons/whatsapp";
import { useBuildContext, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { hideLoader, isLoaderShown, showLoader } from "@core/components/loader";
import { isGuest } from "@core/components/login_gate";
import { Scaffold } from "@core/components/scaffold";
import { UrlLaunchers } from "@core/external/url_launchers";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { useRef } from "react";
import { ConfirmOtpObject } from "../../domain/entities/confirm_otp_object";
import { AuthCubit } from "../cubit/auth_cubit";
import {
  GetConfigFailState,
  GetConfigSuccessState,
  LoginState,
  SendOTPFailState,
  SendOTPLoadingState,
  SendOTPSuccessState,
} from "../cubit/auth_states";
import { signInStep } from "../cubit/sign_in_step";
import { LargeSpaceOnTop } from "../widgets/large_space_on_top";
import { PhoneNumberField } from "../widgets/phone_number_field";
import { usePacedRetry } from "./paced_retry";
import { reactToSignIn } from "./sign_in_reactions";
import "../widgets/auth.css";

function ManagementButton({ cubit }: { cubit: AuthCubit }) {
  useCubitState(cubit);
  const managerPhone = cubit.config?.managerPhone;
  return (
    <button
      type="button"
      className="management-button"
      aria-label="تواصل مع الإدارة عبر واتساب"
      onClick={() => {
        if (managerPhone) void UrlLaunchers.openManagementChat(managerPhone);
      }}
    >
      {managerPhone ? (
        <>
          <AppIcon icon={whatsappIcon} size={26} />
          <span>الإدارة</span>
        </>
      ) : (
        <DefaultCircleProgressIndicator size={24} />
      )}
    </button>
  );
}

/** Phone number in, one-time code requested; a known number that needs no code signs in at once. */
export function LoginScreen() {
  const cubit = useCubit(AuthCubit);
  const context = useBuildContext();
  // The code screen above shares this cubit: only a sign-in started here is this screen's to show.
  const signingInHere = useRef(false);

  usePacedRetry(
    () => void cubit.getConfig(),
    (onOutcome) =>
      cubit.subscribe((state) => {
        if (state instanceof GetConfigFailState) onOutcome(true);
        else if (state instanceof GetConfigSuccessState) onOutcome(false);
      }),
  );

  useCubitListener(cubit, (state) => {
    if (state instanceof SendOTPLoadingState) {
      void showLoader();
    } else if (state instanceof SendOTPSuccessState) {
      if (signInStep(cubit.userFound, cubit.verify).kind === "signInNow") {
        hideLoader();
        signingInHere.current = true;
        void cubit.login("", cubit.phone);
      } else if (isLoaderShown()) {
        // The code screen takes the loader's place, so the stack never drops to one entry and
        // straight back up in one go (the browser's back guard could not keep up with that).
        void Navigation.pushReplacementNamed(Routes.confirmLoginOtp, new ConfirmOtpObject(context));
      } else {
        void Navigation.pushNamed(Routes.confirmLoginOtp, new ConfirmOtpObject(context));
      }
    } else if (state instanceof SendOTPFailState) {
      hideLoader();
      showFailureFlushBar(state.message);
    } else if (state instanceof LoginState && signingInHere.current) {
      if (state.requestState !== "loading") signingInHere.current = false;
      reactToSignIn(state);
    }
  });

  const requestCode = () => {
    if (!cubit.formKey.validate()) return;
    if (cubit.phoneController.text !== "") void cubit.sendOTP(cubit.phone);
  };

  return (
    <Scaffold className="auth-page">
      <div className="auth-scroll">
        <LargeSpaceOnTop />
        <div className="auth-content">
          <PhoneNumberField cubit={cubit} onSubmitted={requestCode} />
          <DefaultFilledButton text="استلام الكود" withGradient onTap={requestCode} />
          {/* The sign-in page replaces every other page; a guest who came here from a pop-up can go back. */}
          {isGuest() && (
            <button
              type="button"
              className="auth-guest-button"
              onClick={() => void Navigation.pushNamedAndRemoveUntil(Routes.home)}
            >
              تصفح كضيف
            </button>
          )}
          <button
            type="button"
            className="auth-guest-button"
            onClick={() => void UrlLaunchers.openPrivacyPolicy()}
          >
            سياسة الخصوصية
          </button>
        </div>
      </div>
      <ManagementButton cubit={cubit} />
    </Scaffold>
  );
}
