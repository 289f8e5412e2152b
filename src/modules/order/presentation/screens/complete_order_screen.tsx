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
import { BackArrowIcon } from "../../../../core/components/icons";
import { hideLoader, showLoader } from "../../../../core/components/loader";
import { Scaffold } from "../../../../core/components/scaffold";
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
import { ProfileDataView, useContactFieldsFilledOnArrival } from "../widgets/profile_data_view";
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
    if (currentStep === 0 || currentStep === 2) setCurrentStep(currentStep + 1);
    else if (currentStep === 1) {
      const valid = cubit.formKey.validate();
      if (valid && cubit.latitude !== undefined) setCurrentStep(2);
      else showFailureFlushBar("من فضلك قم بإدخال جميع البيانات");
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
      {currentStep === 0 && <ProfileDataView />}
      {currentStep === 1 && <ShippingDataView />}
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
