import { phoneIcon } from "@assets/icons/phone";
import { profileNameIcon } from "@assets/icons/profile_name";
import { CubitProvider, useBuildContext, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { ProfileInfoWidget } from "@core/components/profile_info_widget";
import { PullToRefresh } from "@core/components/pull_to_refresh";
import { Scaffold } from "@core/components/scaffold";
import { SheetHelper } from "@core/helpers/sheet_helper";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { AppColors } from "@core/utils/theme";
import { MoreCubit } from "../cubit/more_cubit";
import { EditProfileBottomSheet } from "../widgets/edit_profile_bottom_sheet";
import { PersonAvatar } from "../widgets/person_avatar";
import "../widgets/more.css";

/** The profile on the menu screen's MoreCubit, so a name change shows here and on the menu at once. */
export function ProfileScreen() {
  const cubit = useCubit(MoreCubit);
  const reload = () => cubit.getProfile();
  useFreshAnswers(reload);
  useCubitState(cubit);
  const context = useBuildContext();
  const profile = cubit.profile;

  const openEditSheet = () =>
    void SheetHelper.showCustomSheet({
      title: "تعديل الحساب",
      context,
      content: (
        <CubitProvider providers={{ type: MoreCubit, value: cubit }}>
          <EditProfileBottomSheet />
        </CubitProvider>
      ),
    });

  return (
    <Scaffold
      appBar={<TitleAppBar title="حسابي" />}
      bottomBar={
        <div className="profile-bottom">
          <DefaultFilledButton
            text="تعديل"
            color={AppColors.white}
            borderColor="rgba(0, 0, 0, 0.2)"
            textColor={AppColors.failure}
            onTap={openEditSheet}
          />
        </div>
      }
    >
      <PullToRefresh onRefresh={reload} className="profile-scroll">
        <div className="profile-page-body">
          <PersonAvatar diameter={80} iconSize={44} />
          <div className="profile-info-box">
            <ProfileInfoWidget icon={profileNameIcon} label="الاسم" value={profile?.displayName} />
          </div>
          <div className="profile-info-box">
            <ProfileInfoWidget icon={phoneIcon} label="الهاتف" value={profile?.phone} />
          </div>
        </div>
      </PullToRefresh>
    </Scaffold>
  );
}
