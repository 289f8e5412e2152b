import { useState } from "react";
import {
  CubitProvider,
  useBuildContext,
  useCubit,
  useCubitListener,
} from "../../../../core/bloc/cubit_react";
import { TitleAppBar } from "../../../../core/components/default_app_bar";
import { DefaultFilledButton } from "../../../../core/components/default_filled_button";
import { showFailureFlushBar, showSuccessFlushBar } from "../../../../core/components/flush_bar";
import { FormKey } from "../../../../core/components/form_key";
import { BackArrowIcon } from "../../../../core/components/icons";
import { hideLoader, showLoader } from "../../../../core/components/loader";
import { Scaffold } from "../../../../core/components/scaffold";
import { missingDataMessage } from "../../../../core/components/typed_text";
import { NavigatorCubit } from "../../../../core/controllers/navigator_cubit";
import { sl } from "../../../../core/dependency_injection/service_registry";
import { useRestoredCart } from "../../../cart/presentation/cubit/cart_hooks";
import type { Offers } from "../../../home/domain/entities/offers";
import { MoreCubit } from "../../../more/presentation/cubit/more_cubit";
import { buildOrderBody } from "../cubit/build_order_body";
import { OrderCubit } from "../cubit/order_cubit";
import {
  CreateOrderFailState,
  CreateOrderLoadingState,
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
import { ShippingDataView } from "../widgets/shipping_data_view";
import "../widgets/checkout.css";

function CheckoutBody({ offer }: { offer?: Offers }) {
  const cubit = useCubit(OrderCubit);
  const more = useCubit(MoreCubit);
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
    } else if (state instanceof CreateOrderSuccessState) {
      hideLoader();
      sl.get(NavigatorCubit).goTo(context, 0, "/homeScreen");
      showSuccessFlushBar(state.message);
      if (!offer) cart.clearCart();
    }
  });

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
      const body = buildOrderBody(
        cubit,
        { name: more.nameController.text, phone: more.phoneController.text },
        cart,
        offer,
      );
      void cubit.createOrder(body);
    }
  };

  return (
    <Scaffold
      className="complete-order-screen"
      appBar={<TitleAppBar title="إتمام الطلب" />}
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
          type: MoreCubit,
          create: () => {
            const more = sl.get(MoreCubit);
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
