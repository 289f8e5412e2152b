import type { BuildContext } from "@core/bloc/build_context";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { createElement } from "react";
import { WarningAlertPopUp } from "./warning_alert_pop_up";

export function isGuest(): boolean {
  return Caching.getData(CacheKeys.guest) !== undefined;
}

/** What a guest tried that needs an account; the pop-up's line says so. */
export type SignInReason = "order" | "menu" | "inbox" | "booking" | "petOffer";

export const signInLines: Record<SignInReason, string> = {
  order: "لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!",
  menu: "قم بتسجيل الدخول أولاً لعرض حسابك وطلباتك وحجوزاتك",
  inbox: "قم بتسجيل الدخول أولاً لعرض إشعاراتك",
  booking: "لا يمكن حجز الخدمة، قم بتسجيل الدخول أولاً!",
  petOffer: "لا يمكن إضافة عرض، قم بتسجيل الدخول أولاً!",
};

/** Shows the login-required pop-up; its button opens the sign-in page as the only route. */
export function showLoginRequired(context?: BuildContext, reason: SignInReason = "order"): Promise<unknown> {
  return DialogHelper.showCustomDialog(
    createElement(WarningAlertPopUp, {
      image: "assets/images/warning.png",
      message: signInLines[reason],
      buttonText: "تسجيل الدخول",
      onPressed: () => void Navigation.pushNamedAndRemoveUntil(Routes.login),
    }),
    context,
  );
}

/** Runs `action` for a signed-in user; a guest gets the login-required pop-up instead. */
export function guardSignedIn(context: BuildContext, action: () => void, reason?: SignInReason): void {
  if (isGuest()) {
    void showLoginRequired(context, reason);
    return;
  }
  action();
}
