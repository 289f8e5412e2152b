import { useCubit } from "@core/bloc/cubit_react";
import { SavedAddressPicker } from "@core/components/saved_address_picker";
import type { SavedAddress } from "@core/utils/saved_addresses";
import { Countries } from "../../domain/entities/countries";
import { OrderCubit } from "../cubit/order_cubit";

/** Fills the delivery step with a saved address: governorate and region (when it has them), text and point. */
export function fillDeliveryFrom(cubit: OrderCubit, entry: SavedAddress): void {
  if (entry.country) {
    cubit.selectCountry(new Countries(entry.country.id, entry.country.name, null, null));
    if (entry.region) {
      const { id, name, shippingPrice, shippingPriceFast } = entry.region;
      cubit.applyRegionSelectionChanges(
        new Countries(id, name, shippingPrice ?? null, shippingPriceFast ?? null),
      );
    }
  }
  cubit.addressController.text = entry.address;
  cubit.changeMarkerPosition(entry.latitude, entry.longitude);
}

/** The delivery address the checkout holds now, to keep once the order went through. */
export function deliveryAddressOf(cubit: OrderCubit): SavedAddress | undefined {
  const { latitude, longitude } = cubit;
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    address: cubit.addressController.text,
    latitude,
    longitude,
    ...(cubit.selectedCountryId !== ""
      ? { country: { id: cubit.selectedCountryId, name: cubit.countryController.text } }
      : {}),
    ...(cubit.selectedRegionId !== ""
      ? {
          region: {
            id: cubit.selectedRegionId,
            name: cubit.regionController.text,
            shippingPrice: cubit.shippingPrice,
            shippingPriceFast: cubit.shippingPriceFast ?? null,
          },
        }
      : {}),
  };
}

/** The saved addresses at the top of the delivery step. */
export function SavedDeliveryAddresses() {
  const cubit = useCubit(OrderCubit);
  return <SavedAddressPicker onPick={(entry) => fillDeliveryFrom(cubit, entry)} />;
}
