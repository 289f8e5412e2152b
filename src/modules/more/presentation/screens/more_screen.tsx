import { AppIcon } from "@assets/app_icon";
import { editIcon } from "@assets/icons/edit";
import { favoriteIcon } from "@assets/icons/favorite";
import { infoIcon } from "@assets/icons/info";
import { logoutIcon } from "@assets/icons/logout";
import { myOrdersIcon } from "@assets/icons/my_orders";
import { settingIcon } from "@assets/icons/setting";
import { useBuildContext, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultAppBar } from "@core/components/default_app_bar";
import { DefaultBottomNav } from "@core/components/default_bottom_nav";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { FailedRow } from "@core/components/empty_views";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { Scaffold } from "@core/components/scaffold";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { UrlLaunchers } from "@core/external/url_launchers";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { endSession } from "@core/helpers/end_session";
import { Navigation } from "@core/helpers/navigation";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { Routes } from "@core/routing/routes";
import { AppColors } from "@core/utils/theme";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { MoreCubit } from "../cubit/more_cubit";
import {
  EditProfileFailState,
  EditProfileLoadingState,
  EditProfileSuccessState,
  GetProfileFailState,
  GetProfileSuccessState,
} from "../cubit/more_states";
import { MoreActionButton } from "../widgets/more_action_button";
import { PersonAvatar } from "../widgets/person_avatar";
import "../widgets/more.css";

/**
 * Returns at once without waiting for the dialog. The caller hears of a press through `onPressed`
 * alone, and nothing is reported if the dialog is dismissed.
 */
function confirm(message: string, buttonText: string, onPressed: () => void): void {
  void DialogHelper.showCustomDialog(
    <WarningAlertPopUp
      image="assets/images/warning.png"
      message={message}
      buttonText={buttonText}
      onPressed={onPressed}
    />,
  );
}

/** The menu tab: the user's name and phone, the account's pages, account deletion and sign-out. */
export function MoreScreen() {
  const cubit = useCubit(MoreCubit);
  const context = useBuildContext();
  useCubitState(cubit);
  // The profile sheet changes names on this same cubit; only a deletion started here is ours.
  const deleting = useRef(false);

  // The profile's failure is remembered until its own retry succeeds: judged by the latest state
  // alone, a profile failure followed by the configuration's answer would leave its row spinning.
  const [profileFailed, setProfileFailed] = useState(false);

  useCubitListener(cubit, (s) => {
    if (s instanceof GetProfileFailState) setProfileFailed(true);
    else if (s instanceof GetProfileSuccessState) setProfileFailed(false);
    if (!deleting.current) return;
    if (s instanceof EditProfileLoadingState) {
      void showLoader();
    } else if (s instanceof EditProfileFailState) {
      deleting.current = false;
      hideLoader();
      showFailureFlushBar(s.message);
    } else if (s instanceof EditProfileSuccessState) {
      deleting.current = false;
      void endSession(context);
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the screen opens
  useEffect(() => {
    void cubit.getProfile();
    // Only an order's chat with the manager needs it, and the order's page asks again when it is missing.
    void cubit.getConfig();
  }, []);
  useFreshAnswers(() => {
    void cubit.getProfile();
    void cubit.getConfig();
  });

  // The entries need nothing from the shop: they stay whatever the profile's load does, and only
  // the profile's own row waits for it or offers its retry.
  let profileRow: ReactNode;
  if (cubit.profile) {
    const { displayName, phone } = cubit.profile;
    profileRow = (
      <button
        type="button"
        className="profile-card"
        onClick={() => void Navigation.pushNamed(Routes.profile, context)}
      >
        <PersonAvatar diameter={50} iconSize={30} />
        <span className="profile-card-texts">
          <span className="visually-hidden">حسابي: </span>
          <span className="profile-card-name">{displayName}</span>
          <bdi className="profile-card-phone" dir="ltr">
            {phone}
          </bdi>
        </span>
        <AppIcon icon={editIcon} size={24} />
      </button>
    );
  } else if (profileFailed) {
    profileRow = (
      <div className="profile-card profile-card-failed">
        <FailedRow onRetry={() => cubit.getProfile()} />
      </div>
    );
  } else {
    profileRow = (
      <div className="profile-card profile-card-loading">
        <DefaultCircleProgressIndicator />
      </div>
    );
  }

  const body = (
    <div className="more-scroll">
      <h2 className="more-heading">القائمة</h2>
      {profileRow}
      <div className="more-entries">
        <MoreActionButton
          icon={myOrdersIcon}
          text="الطلبات"
          showArrow
          onTap={() => void Navigation.pushNamed(Routes.myOrders, context)}
        />
        <MoreActionButton
          icon={myOrdersIcon}
          text="حجوزات الخدمات"
          showArrow
          onTap={() => void Navigation.pushNamed(Routes.myBooks)}
        />
        <MoreActionButton
          icon={favoriteIcon}
          text="المفضلة"
          showArrow
          onTap={() => void Navigation.pushNamed(Routes.myFav)}
        />
        <MoreActionButton
          icon={infoIcon}
          text="سياسة الخصوصية"
          showArrow
          onTap={() => void UrlLaunchers.openPrivacyPolicy()}
        />
        <MoreActionButton
          icon={settingIcon}
          text="حذف الحساب"
          onTap={() =>
            confirm("هل أنت متأكد من حذف الحساب؟", "حذف الحساب", () => {
              // The dialog stays open under the loader; a failure leaves it there.
              deleting.current = true;
              void cubit.updateProfile({ active: false });
            })
          }
        />
        <MoreActionButton
          icon={logoutIcon}
          text="تسجيل الخروج"
          textColor={AppColors.failure}
          onTap={() =>
            confirm("هل أنت متأكد من تسجيل الخروج؟", "تسجيل الخروج", () => void endSession(context))
          }
        />
      </div>
    </div>
  );

  return (
    <Scaffold appBar={<DefaultAppBar />} bottomBar={<DefaultBottomNav />}>
      {body}
    </Scaffold>
  );
}
