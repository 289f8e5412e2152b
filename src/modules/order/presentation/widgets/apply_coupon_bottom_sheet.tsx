/*
 * Takes a coupon code and passes it to the `OrderCubit` it was given. The answer comes back as a
 * cubit state: a failure shows its message and leaves the sheet open for another try, a success
 * closes the sheet and reports it.
 */
import { useCubitListener } from "@core/bloc/cubit_react";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { showFailureFlushBar, showSuccessFlushBar } from "@core/components/flush_bar";
import { hideLoader, showLoader } from "@core/components/loader";
import { TextController } from "@core/components/text_controller";
import { Navigation } from "@core/helpers/navigation";
import { useState } from "react";
import type { OrderCubit } from "../cubit/order_cubit";
import {
  CheckCouponFailState,
  CheckCouponLoadingState,
  CheckCouponSuccessState,
} from "../cubit/order_states";
import "./checkout.css";

/** Enters a discount code; the server decides whether it holds. */
export function ApplyCouponBottomSheet({ cubit }: { cubit: OrderCubit }) {
  // Created once per opened sheet, so re-renders keep the typed text and a reopened sheet starts
  // empty.
  const [code] = useState(() => new TextController());
  useCubitListener(cubit, (state) => {
    if (state instanceof CheckCouponLoadingState) void showLoader();
    else if (state instanceof CheckCouponFailState) {
      hideLoader();
      showFailureFlushBar(state.message);
    } else if (state instanceof CheckCouponSuccessState) {
      // The loader goes first, then the sheet, and the success bar comes last so that it appears
      // once the sheet has been closed.
      hideLoader();
      Navigation.pop();
      showSuccessFlushBar("تم تفعيل كود الخصم بنجاح");
    }
  });
  // The code is sent exactly as typed; it is neither trimmed nor checked for being empty here.
  return (
    <div className="coupon-sheet">
      <div className="coupon-sheet-label">
        <span>كود الخصم</span>
        <DefaultTextFormField controller={code} hintText="كود الخصم" label="كود الخصم" textDirection="ltr" />
      </div>
      <DefaultFilledButton text="تفعيل" withGradient onTap={() => void cubit.checkCoupon(code.text)} />
    </div>
  );
}
