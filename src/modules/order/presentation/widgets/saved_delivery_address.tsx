import { useCubit } from "@core/bloc/cubit_react";
import { SavedAddressPicker } from "@core/components/saved_address_picker";
import type { SavedAddress } from "@core/utils/saved_addresses";
import { Countries } from "../../domain/entities/countries";
import { OrderCubit } from "../cubit/order_cubit";

/**
 * Fills the delivery step with a saved address: governorate and region (when it has them), text and
 * point. The region's delivery prices are asked afresh, since the saved ones may have changed; a
 * region the shop no longer has is let go, so the customer picks one again.
 */
export async function fillDeliveryFrom(cubit: OrderCubit, entry: SavedAddress): Promise<void> {
  cubit.addressController.text = entry.address;
  cubit.changeMarkerPosition(entry.latitude, entry.longitude);
  const { country, region } = entry;
  if (!country) return;
  const governorate = () => new Countries(country.id, country.name, null, null);
  cubit.selectCountry(governorate());
  if (!region) return;
  const { id, name, shippingPrice, shippingPriceFast } = region;
  cubit.applyRegionSelectionChanges(
    new Countries(id, name, shippingPrice ?? null, shippingPriceFast ?? null),
  );
  const current = await cubit.repository.getRegions(country.id, 1, name);
  // Another choice made meanwhile wins over this later answer.
  if (cubit.isClosed || cubit.selectedRegionId !== id) return;
  current.fold(
    () => {},
    (regions) => {
      const found = regions.find((each) => each.id === id);
      if (found) cubit.applyRegionSelectionChanges(found);
      else cubit.selectCountry(governorate());
    },
  );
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
  return <SavedAddressPicker onPick={(entry) => void fillDeliveryFrom(cubit, entry)} />;
}
