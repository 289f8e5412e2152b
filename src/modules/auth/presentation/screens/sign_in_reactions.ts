import { CacheKeys, Caching } from "../../../../core/caching/caching";
import { FlushBarColors, showDefaultFlushBar } from "../../../../core/components/flush_bar";
import { hideLoader, showLoader } from "../../../../core/components/loader";
import { RequestStates } from "../../../../core/enum/request_states";
import { Navigation } from "../../../../core/helpers/navigation";
import { userRole } from "../cubit/auth_cubit";
import type { LoginState } from "../cubit/auth_states";

export const homeRoute = "/homeScreen";

export function showFailure(text: string): void {
  showDefaultFlushBar({ color: FlushBarColors.failure, text });
}

/** What both sign-in screens do with a sign-in or registration phase. */
export function reactToSignIn(state: LoginState): void {
  switch (state.requestState) {
    case RequestStates.loading:
      void showLoader();
      return;
    case RequestStates.error:
      hideLoader();
      showFailure(state.message ?? "");
      return;
    case RequestStates.loaded:
      if (state.data?.role === userRole) {
        void Caching.removeData(CacheKeys.guest);
        // The loader and both sign-in routes go with the old stack.
        void Navigation.pushNamedAndRemoveUntil(homeRoute);
      } else {
        hideLoader();
        showFailure("من فضلك ادخل بيانات مستخدم صالح");
      }
  }
}
