import { RepositoryResult, ServerError } from "@core/networking";
import type { SavedAddress } from "@core/utils/saved_addresses";
import { describe, expect, it } from "vitest";
import { Countries } from "../../domain/entities/countries";
import type { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import { OrderCubit } from "../cubit/order_cubit";
import { deliveryAddressOf, fillDeliveryFrom } from "./saved_delivery_address";

const saved: SavedAddress = {
  address: "شارع 62",
  latitude: 33.3,
  longitude: 44.4,
  country: { id: "1", name: "بغداد" },
  region: { id: "3", name: "الكرادة", shippingPrice: 5000, shippingPriceFast: 8000 },
};

const cubitAnswering = (regions: RepositoryResult<Countries[]>) =>
  new OrderCubit({ getRegions: () => Promise.resolve(regions) } as unknown as BaseOrderRepository);

describe("filling the delivery step from a saved address", () => {
  it.each([
    {
      name: "takes the region's prices of today",
      answer: RepositoryResult.success([new Countries("3", "الكرادة", 6000, null)]),
      region: "الكرادة",
      prices: [6000, undefined],
    },
    {
      name: "lets a region the shop no longer has go",
      answer: RepositoryResult.success([new Countries("4", "الكرادة الشرقية", 6000, 9000)]),
      region: "",
      prices: [5000, 8000],
    },
    {
      name: "keeps the saved prices when the regions cannot be fetched",
      answer: RepositoryResult.failure<Countries[]>(ServerError.generic()),
      region: "الكرادة",
      prices: [5000, 8000],
    },
  ])("$name", async ({ answer, region, prices }) => {
    const cubit = cubitAnswering(answer);
    await fillDeliveryFrom(cubit, saved);
    expect(cubit.countryController.text).toBe("بغداد");
    expect(cubit.regionController.text).toBe(region);
    expect(cubit.addressController.text).toBe("شارع 62");
    expect([cubit.latitude, cubit.longitude]).toEqual([33.3, 44.4]);
    if (region) expect([cubit.shippingPrice, cubit.shippingPriceFast]).toEqual(prices);
    else expect(cubit.selectedRegionId).toBe("");
  });

  it("reads back what the step holds, for the next order", async () => {
    const cubit = cubitAnswering(RepositoryResult.success([new Countries("3", "الكرادة", 5000, 8000)]));
    expect(deliveryAddressOf(cubit)).toBeUndefined();
    await fillDeliveryFrom(cubit, saved);
    expect(deliveryAddressOf(cubit)).toEqual(saved);
  });
});
