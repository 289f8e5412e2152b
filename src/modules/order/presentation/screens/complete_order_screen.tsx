import { CubitProvider, useBuildContext, useCubit, useCubitListener } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { FormKey } from "@core/components/form_key";
import { BackArrowIcon } from "@core/components/icons";
import { hideLoader, showLoader } from "@core/components/loader";
import { Scaffold } from "@core/components/scaffold";
import { missingDataMessage } from "@core/components/typed_text";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { Navigation } from "@core/helpers/navigation";
import { appNavigator } from "@core/routing/app_navigator";
import { Routes } from "@core/routing/routes";
import { useBackGuard } from "@core/routing/use_back_guard";
import { saveAddress } from "@core/utils/saved_addresses";
import { useRestoredCart } from "@modules/cart";
import type { Offers } from "@modules/home";
import { createElement, useState } from "react";
import { CheckoutContact } from "../cubit/checkout_contact";
import { OrderCubit } from "../cubit/order_cubit";
import {
  CartPricesRefreshedState,
  CreateOrderFailState,
  CreateOrderLoadingState,
  CreateOrderPricesChangedState,
  CreateOrderSuccessState,
} from "../cubit/order_states";
import { CostDataView } from "../widgets/cost_data_view";
import { OrderStepsWidget } from "../widgets/order_steps_widget";
import {
  contactDataComplete,
  ProfileDataView,
  useContactFieldsFilledOnArrival,
} from "../widgets/profile_data_view";
import { ReviewDataView } from "../widgets/review_data_view";
import { deliveryAddressOf } from "../widgets/saved_delivery_address";
import { ShippingDataView } from "../widgets/shipping_data_view";
import "../widgets/checkout.css";

export const leaveCheckoutQuestion = "الخروج من إتمام الطلب؟";
export const otherPricesChangedNotice = "تغيرت الأسعار. راجع طلبك ثم اضغط تأكيد الطلب مرة أخرى";
export const pricesChangedNotice =
  "تغيرت أسعار بعض المنتجات في السلة. راجع الأسعار الجديدة ثم اضغط تأكيد الطلب مرة أخرى";

function CheckoutBody({ offer }: { offer?: Offers }) {
  const cubit = useCubit(OrderCubit);
  const more = useCubit(CheckoutContact);
  const cart = useRestoredCart();
  const context = useBuildContext();
  // Each checkout starts at the first step.
  const [currentStep, setCurrentStep] = useState(0);
  const [contactForm] = useState(() => new FormKey());
  // Set by a refused "next" on step 1 while no point is chosen: the map box is outlined until one is.
  const [pointMissing, setPointMissing] = useState(false);
  useContactFieldsFilledOnArrival(more);

  useCubitListener(cubit, (state) => {
    if (state instanceof CreateOrderLoadingState) void showLoader();
    else if (state instanceof CreateOrderFailState) {
      hideLoader();
      showFailureFlushBar(state.message);
    } else if (state instanceof CreateOrderPricesChangedState) {
      // The state holder takes the current prices in next (a loader of its own).
      hideLoader();
    } else if (state instanceof CartPricesRefreshedState) {
      hideLoader();
      void DialogHelper.showCustomDialog(
        createElement(WarningAlertPopUp, {
          // No line moved: the refusal was about another figure (delivery, say); the review shows it.
          message: state.changes.length > 0 ? pricesChangedNotice : otherPricesChangedNotice,
          onPressed: () => Navigation.pop(),
        }),
      );
    } else if (state instanceof CreateOrderSuccessState) {
      hideLoader();
      const address = deliveryAddressOf(cubit);
      if (address) saveAddress(address);
      if (!offer) cart.clearCart();
      sl.get(NavigatorCubit).goTo(context, 0, Routes.home);
      // The confirmation page says it all (its message, code, total); no bar on top of it.
      void Navigation.pushNamed(Routes.orderPlaced, state.placed);
    }
  });

  // Typed data is not lost to a stray back: leaving asks first.
  const typedSomething = () =>
    currentStep > 0 ||
    cubit.addressController.text.trim() !== "" ||
    cubit.notesController.text.trim() !== "" ||
    cubit.selectedCountryId !== "" ||
    cubit.latitude !== undefined;
  const leave = () => {
    const page = context.route;
    if (page) appNavigator().remove(page);
  };
  const askBeforeLeaving = () => {
    if (!typedSomething()) return false;
    void DialogHelper.showCustomDialog(
      createElement(WarningAlertPopUp, {
        message: leaveCheckoutQuestion,
        buttonText: "خروج",
        onPressed: () => {
          Navigation.pop();
          leave();
        },
      }),
    );
    return true;
  };
  useBackGuard(askBeforeLeaving);

  const next = () => {
    if (currentStep === 0) {
      // Every field runs, so each missing one shows its outline.
      const shown = contactForm.validate();
      if (shown && contactDataComplete(more)) setCurrentStep(1);
      else showFailureFlushBar(missingDataMessage);
    } else if (currentStep === 2) setCurrentStep(3);
    else if (currentStep === 1) {
      const valid = cubit.formKey.validate();
      setPointMissing(cubit.latitude === undefined);
      if (valid && cubit.latitude !== undefined) setCurrentStep(2);
      else showFailureFlushBar(missingDataMessage);
    } else {
      // The state holder sends it and, when a price moved, takes the current prices in.
      void cubit.confirm({ name: more.nameController.text, phone: more.phoneController.text }, cart, offer);
    }
  };

  return (
    <Scaffold
      className="complete-order-screen"
      appBar={<TitleAppBar title="إتمام الطلب" onBack={() => askBeforeLeaving() || leave()} />}
      bottomBar={
        <footer className="checkout-bottom-bar">
          {currentStep > 0 && (
            <button
              type="button"
              className="checkout-back"
              aria-label="الخطوة السابقة"
              onClick={() => setCurrentStep(currentStep - 1)}
            >
              <BackArrowIcon size={24} />
            </button>
          )}
          <DefaultFilledButton
            text={currentStep === 3 ? "تأكيد الطلب" : "التالي"}
            withGradient
            onTap={next}
          />
        </footer>
      }
    >
      <OrderStepsWidget currentStep={currentStep} />
      {currentStep === 0 && <ProfileDataView formKey={contactForm} />}
      {currentStep === 1 && <ShippingDataView pointMissing={pointMissing} />}
      {currentStep === 2 && <CostDataView offer={offer} />}
      {currentStep === 3 && <ReviewDataView offer={offer} />}
    </Scaffold>
  );
}

/** The checkout in four steps, for the cart or for one offer; cash on delivery. */
export function CompleteOrderScreen({ offer }: { offer?: Offers }) {
  return (
    <CubitProvider
      providers={[
        {
          type: CheckoutContact,
          create: () => {
            const more = sl.get(CheckoutContact);
            void more.getProfile();
            return more;
          },
        },
        { type: OrderCubit, create: () => sl.get(OrderCubit) },
      ]}
    >
      <CheckoutBody offer={offer} />
    </CubitProvider>
  );
}
