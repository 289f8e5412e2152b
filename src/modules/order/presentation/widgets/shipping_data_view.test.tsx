import { CubitProvider } from "@core/bloc/cubit_react";
import { flushBars } from "@core/components/flush_bar";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Countries } from "../../domain/entities/countries";
import type { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import { OrderCubit } from "../cubit/order_cubit";
import { ShippingDataView } from "./shipping_data_view";

function renderStep({ pointMissing = false } = {}) {
  const cubit = new OrderCubit({} as BaseOrderRepository);
  render(
    <CubitProvider providers={{ type: OrderCubit, value: cubit }}>
      <ShippingDataView pointMissing={pointMissing} />
    </CubitProvider>,
  );
  return cubit;
}

afterEach(() => flushBars.clear());

describe("ShippingDataView", () => {
  it("the region field asks for a governorate first and opens nothing", () => {
    const cubit = renderStep();
    fireEvent.click(screen.getByRole("combobox", { name: "المنطقة" }));
    expect(flushBars.current.map((bar) => bar.text)).toEqual(["قم بإختيار المحافظة أولا"]);
    expect(cubit.regions).toBeUndefined();
  });

  it("offers fast delivery only for a region with a fast price; one without selects normal delivery", () => {
    const cubit = renderStep();
    const fast = () => screen.queryByRole("radio", { name: /^سريع/ });
    expect(fast()).toBeNull();
    act(() => cubit.applyRegionSelectionChanges(new Countries("r1", "الكرادة", 5000, 8000)));
    fireEvent.click(fast()!);
    expect(cubit.deliveryType).toBe(0);
    act(() => cubit.applyRegionSelectionChanges(new Countries("r2", "الشالجية", 5000, 0)));
    expect(fast()).toBeNull();
    expect(cubit.deliveryType).toBe(1);
    expect((screen.getByRole("radio", { name: "عادي — 5,000.0\u00a0د.ع" }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it.each([
    { name: "no region yet: the type alone", region: undefined, tiles: ["عادي"] },
    {
      name: "a region with both prices: each tile carries its own",
      region: new Countries("r1", "الكرادة", 5000, 10000),
      tiles: ["سريع — 10,000.0\u00a0د.ع", "عادي — 5,000.0\u00a0د.ع"],
    },
    {
      name: "a free normal delivery says so in dinars, in the one money format",
      region: new Countries("r3", "المنصور", 0, 7500),
      tiles: ["سريع — 7,500.0\u00a0د.ع", "عادي — 0.0\u00a0د.ع"],
    },
  ] satisfies { name: string; region?: Countries; tiles: string[] }[])("$name", ({ region, tiles }) => {
    const cubit = renderStep();
    if (region) act(() => cubit.applyRegionSelectionChanges(region));
    expect(screen.getAllByRole("radio").map((radio) => radio.closest("label")?.textContent)).toEqual(tiles);
  });

  it("every required field is marked when the form is checked empty", () => {
    const cubit = renderStep();
    let valid = true;
    act(() => {
      valid = cubit.formKey.validate();
    });
    expect(valid).toBe(false);
    expect(document.querySelectorAll("[aria-invalid='true']").length).toBe(3);
  });

  it("an address of spaces only is missing; the limit of 2,000 is shown and kept", () => {
    const cubit = renderStep();
    const address = screen.getByRole("textbox", { name: "العنوان" });
    fireEvent.input(address, { target: { value: "   " } });
    act(() => void cubit.formKey.validate());
    expect(address.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText("3 / 2000")).toBeTruthy();
    fireEvent.input(address, { target: { value: "ب".repeat(2500) } });
    expect(cubit.addressController.text).toHaveLength(2000);
    expect(address.getAttribute("aria-invalid")).toBeNull();
  });

  it("a refused step without a point outlines the map box", () => {
    renderStep({ pointMissing: true });
    const box = screen.getByRole("button", { name: "اختر الموقع على الخريطة" });
    expect(box.getAttribute("aria-invalid")).toBe("true");
    expect(box.classList.contains("missing-outline")).toBe(true);
  });
});
