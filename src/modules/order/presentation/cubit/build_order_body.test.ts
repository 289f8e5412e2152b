import { OfferProducts, Offers } from "@modules/home/domain/entities/offers";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { Countries } from "../../domain/entities/countries";
import { Coupon } from "../../domain/entities/coupon";
import type { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import { buildOrderBody } from "./build_order_body";
import { OrderCubit } from "./order_cubit";

function checkout({ coupon }: { coupon?: number } = {}) {
  const cubit = new OrderCubit({} as BaseOrderRepository);
  cubit.selectCountry(new Countries("1", "بغداد", null, null));
  cubit.applyRegionSelectionChanges(new Countries("r7", "الكرادة", 5000, 8000));
  cubit.addressController.text = "شارع فلسطين";
  cubit.changeMarkerPosition(33.3, 44.4);
  if (coupon !== undefined) cubit.coupon = new Coupon("c1", coupon);
  return cubit;
}

const cartOf = (...lines: ReturnType<typeof product>[]) => ({
  cartProducts: lines,
  totalItemsPrice: () => lines.reduce((sum, line) => sum + line.mySellPrice, 0),
});

describe("buildOrderBody", () => {
  it("a cart order: the cart's line prices, no offer key, the figures the cost box shows", () => {
    // 3 units at 1,000 after discount, listed at 1,500.
    const line = product({
      _id: "p1",
      price: 1500,
      finalPrice: 1000,
      discount: 33,
      quantity: 3,
      mySellPrice: 3000,
    });
    const other = product({ _id: "p2", price: 11000, quantity: 2, mySellPrice: 22000 });
    const body = buildOrderBody(
      checkout({ coupon: 10 }),
      { name: "سارة", phone: "7701234567" },
      cartOf(line, other),
    );
    const json = body.toJson();
    expect(json).not.toHaveProperty("offer");
    expect(json).toMatchObject({
      displayName: "سارة",
      phone: "+9647701234567",
      long: 44.4,
      lat: 33.3,
      region: "r7",
      country: "1",
      shippingType: 1,
      shippingPrice: 5000,
      items: [
        { item: "p1", qty: 3, price: 1500, totalPrice: 3000 },
        { item: "p2", qty: 2, price: 11000, totalPrice: 22000 },
      ],
      itemsPrice: 25000,
      totalPrice: 30000,
      coupon: "c1",
      discount: 3000,
      finalPrice: 27000,
      notes: "",
    });
  });

  it("an offer order: the offer's id and price, each line at the product's own price", () => {
    const offer = new Offers("o9", "عرض", "", 40000, "", [
      new OfferProducts(product({ _id: "p1", price: 1500, finalPrice: 1000, mySellPrice: 1000 }), 4),
    ]);
    const cubit = checkout();
    cubit.changeDeliveryType(0);
    const json = buildOrderBody(cubit, { name: "", phone: "" }, cartOf(), offer).toJson();
    expect(json).not.toHaveProperty("coupon");
    expect(json).toMatchObject({
      phone: "+964",
      offer: "o9",
      shippingType: 0,
      shippingPrice: 8000,
      items: [{ item: "p1", qty: 4, price: 1500, totalPrice: 1000 }],
      itemsPrice: 40000,
      totalPrice: 48000,
      discount: 0,
      finalPrice: 48000,
    });
  });

  it.each([
    { typed: "7701234567", sent: "+9647701234567" },
    { typed: "07701234567", sent: "+9647701234567" },
    { typed: " 0770 123 4567 ", sent: "+9647701234567" },
    { typed: "٠٧٧٠١٢٣٤٥٦٧", sent: "+9647701234567" },
  ])("the phone typed as $typed is sent as $sent", ({ typed, sent }) => {
    expect(buildOrderBody(checkout(), { name: "سارة", phone: typed }, cartOf()).toJson().phone).toBe(sent);
  });

  it("sends the name, address and notes without the spaces around them", () => {
    const cubit = checkout();
    cubit.addressController.text = "  شارع فلسطين \n";
    cubit.notesController.text = "   ";
    const json = buildOrderBody(cubit, { name: "  سارة ", phone: "7701234567" }, cartOf()).toJson();
    expect(json).toMatchObject({ displayName: "سارة", address: "شارع فلسطين", notes: "" });
  });
});
