import { CacheKeys, Caching } from "@core/caching/caching";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { RequestStates } from "@core/enum/request_states";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { userRole } from "../cubit/auth_cubit";
import type { LoginState } from "../cubit/auth_states";

/** What both sign-in screens do with a sign-in or registration phase. */
export function reactToSignIn(state: LoginState): void {
  switch (state.requestState) {
    case RequestStates.loading:
      void showLoader();
      return;
    case RequestStates.error:
      hideLoader();
      showFailureFlushBar(state.message ?? "");
      return;
    case RequestStates.loaded:
      if (state.data?.role === userRole) {
        void Caching.removeData(CacheKeys.guest);
        // The loader and both sign-in routes go with the old stack.
        void Navigation.pushNamedAndRemoveUntil(Routes.home);
      } else {
        hideLoader();
        showFailureFlushBar("من فضلك ادخل بيانات مستخدم صالح");
      }
  }
}
