import { AppIcon } from "@assets/app_icon";
import { openMapIcon } from "@assets/icons/open_map";
import { useBuildContext, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { Form } from "@core/components/form_key";
import { ChevronDownIcon } from "@core/components/icons";
import { openMapPicker, StaticMapPreview } from "@core/components/map";
import { requiredText as required, TextLengthCounter, typedTextLimit } from "@core/components/typed_text";
import { Navigation } from "@core/helpers/navigation";
import { SheetHelper } from "@core/helpers/sheet_helper";
import { currencySuffix } from "@core/utils/app_constance";
import { OrderCubit, orderLocationStates } from "../cubit/order_cubit";
import { CountrySelectionBottomSheet, RegionSelectionBottomSheet } from "./place_selection_bottom_sheet";
import { SavedDeliveryAddresses } from "./saved_delivery_address";
import "./checkout.css";

/** Step 1: where to deliver, and how fast. `pointMissing` outlines the map box until a point is chosen. */
export function ShippingDataView({ pointMissing = false }: { pointMissing?: boolean }) {
  const cubit = useCubit(OrderCubit);
  const context = useBuildContext();
  useCubitState(cubit);

  const openCountries = () => {
    cubit.countrySearchController.clear();
    void cubit.getCountries(1);
    void SheetHelper.showCustomSheet({
      title: "المحافظة",
      bottomSheetHeight: Navigation.screenHeight() * 0.8,
      content: <CountrySelectionBottomSheet cubit={cubit} />,
    });
  };

  const openRegions = () => {
    if (cubit.selectedCountryId === "") {
      showFailureFlushBar("قم بإختيار المحافظة أولا");
      return;
    }
    cubit.regionSearchController.clear();
    void cubit.getRegions(1);
    void SheetHelper.showCustomSheet({
      title: "المنطقة",
      bottomSheetHeight: Navigation.screenHeight() * 0.8,
      content: <RegionSelectionBottomSheet cubit={cubit} />,
    });
  };

  const openMap = () =>
    void openMapPicker(context, { holderType: OrderCubit, issueOf: orderLocationStates.issueOf });

  return (
    <div className="checkout-step-scroll">
      <Form formKey={cubit.formKey}>
        <SavedDeliveryAddresses />
        <p className="checkout-label">المحافظة *</p>
        <DefaultTextFormField
          controller={cubit.countryController}
          readOnly
          onTap={openCountries}
          validator={required}
          hintText="المحافظة"
          label="المحافظة"
          suffixIcon={<ChevronDownIcon size={22} />}
        />
        <p className="checkout-label">المنطقة *</p>
        <DefaultTextFormField
          controller={cubit.regionController}
          readOnly
          onTap={openRegions}
          validator={required}
          hintText="المنطقة"
          label="المنطقة"
          suffixIcon={<ChevronDownIcon size={22} />}
        />
        <p className="checkout-label">العنوان *</p>
        <DefaultTextFormField
          controller={cubit.addressController}
          validator={required}
          hintText="العنوان"
          label="العنوان"
          inputFormatters={[typedTextLimit]}
        />
        <TextLengthCounter controller={cubit.addressController} />
        <p className="checkout-label">الموقع الجغرافي *</p>
        {cubit.longitude === undefined || cubit.latitude === undefined ? (
          <button
            type="button"
            className={pointMissing ? "checkout-open-map missing-outline" : "checkout-open-map"}
            aria-invalid={pointMissing || undefined}
            onClick={openMap}
            aria-label="اختر الموقع على الخريطة"
          >
            <AppIcon icon={openMapIcon} />
          </button>
        ) : (
          <StaticMapPreview
            latitude={cubit.latitude}
            longitude={cubit.longitude}
            onTap={openMap}
            height={200}
          />
        )}
        <p className="checkout-label">ملاحظات</p>
        <DefaultTextFormField
          controller={cubit.notesController}
          hintText="سجل ملاحظاتك عن الطلب"
          label="ملاحظات"
          keyboardType="multiline"
          maxLines={3}
        />
        <p className="checkout-label" id="delivery-type-label">
          نوع التوصيل *
        </p>
        <div role="radiogroup" aria-labelledby="delivery-type-label" className="checkout-delivery-types">
          {cubit.shippingPriceFast !== undefined && <DeliveryTypeTile type={0} cubit={cubit} />}
          <DeliveryTypeTile type={1} cubit={cubit} />
        </div>
      </Form>
    </div>
  );
}

// Delivery is priced in whole dinars, so the tile drops the ".0" the cost lines carry.
const tilePrice = new Intl.NumberFormat("en-US", { maximumFractionDigits: 1, useGrouping: true });

/** "عادي — 5,000 د.ع": the price shows once a region is chosen, so the customer compares before choosing. */
export function deliveryTileTitle(type: number, cubit: OrderCubit): string {
  const name = type === 0 ? "سريع" : "عادي";
  if (cubit.selectedRegionId === "") return name;
  const price = type === 0 ? (cubit.shippingPriceFast ?? 0) : cubit.shippingPrice;
  return `${name} — ${tilePrice.format(price)}${currencySuffix}`;
}

function DeliveryTypeTile({ type, cubit }: { type: number; cubit: OrderCubit }) {
  const selected = cubit.deliveryType === type;
  const title = deliveryTileTitle(type, cubit);
  return (
    <label className={selected ? "checkout-radio-tile selected" : "checkout-radio-tile"}>
      <input
        type="radio"
        name="delivery-type"
        checked={selected}
        onChange={() => cubit.changeDeliveryType(type)}
      />
      <span>{title}</span>
    </label>
  );
}
