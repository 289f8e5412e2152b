/*
 * Edits the profile name in a sheet. The button sends the text to updateProfile, and the outcome
 * comes back through the cubit's states, which the listener turns into a loader, a message and the
 * closing of the sheet.
 */
import { useBuildContext, useCubit, useCubitListener } from "@core/bloc/cubit_react";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { showFailureFlushBar, showSuccessFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { TextController } from "@core/components/text_controller";
import { appNavigator } from "@core/routing/app_navigator";
import { useState } from "react";
import { MoreCubit } from "../cubit/more_cubit";
import { EditProfileFailState, EditProfileLoadingState, EditProfileSuccessState } from "../cubit/more_states";
import "./more.css";

/** The name-editing sheet, on the menu screen's MoreCubit; it alone reacts to a name change. */
export function EditProfileBottomSheet() {
  const cubit = useCubit(MoreCubit);
  const context = useBuildContext();
  // The initializer runs on the first render alone, so later renders keep the same controller and
  // the typed text. Without a profile the field starts empty.
  const [name] = useState(() => new TextController(cubit.profile?.displayName ?? ""));

  useCubitListener(cubit, (state) => {
    if (state instanceof EditProfileLoadingState) {
      void showLoader();
    } else if (state instanceof EditProfileFailState) {
      // A failure takes the loader away but leaves the sheet open, so the typed name can be sent
      // again.
      hideLoader();
      showFailureFlushBar(state.message);
    } else if (state instanceof EditProfileSuccessState) {
      hideLoader();
      // Removes the route this context belongs to instead of popping whichever is on top.
      if (context.route) appNavigator().remove(context.route);
      showSuccessFlushBar(state.message);
    }
  });

  return (
    <div className="edit-profile-sheet">
      <p className="edit-profile-label">الاسم</p>
      <DefaultTextFormField controller={name} hintText="الاسم" label="الاسم" />
      <div style={{ height: 24 }} />
      <DefaultFilledButton text="تعديل" onTap={() => void cubit.updateProfile({ name: name.text })} />
    </div>
  );
}
