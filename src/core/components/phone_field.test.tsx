import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Form, FormKey } from "./form_key";
import { PhoneField } from "./phone_field";
import { TextController } from "./text_controller";

describe("PhoneField", () => {
  // The field's lazy part carries the phone-number metadata; transforming it can take seconds on a busy
  // machine, so it is loaded before the test rather than inside its waits.
  beforeAll(() => import("./phone_field_impl"), 30_000);

  it("starts on Iraq, takes digits only, reports every change and validates while typing", async () => {
    const key = new FormKey();
    const controller = new TextController();
    const onChanged = vi.fn();
    const { container } = render(
      <Form formKey={key}>
        <PhoneField controller={controller} onChanged={onChanged} />
      </Form>,
    );
    const input = await screen.findByRole("textbox", { name: "رقم الهاتف" }, { timeout: 5000 });
    expect(screen.getByText("+964")).toBeTruthy();
    fireEvent.input(input, { target: { value: "077a" } });
    expect(controller.text).toBe("077");
    expect(onChanged).toHaveBeenLastCalledWith({ countryCode: "+964", number: "77", complete: "+96477" });
    // The Arabic message runs right to left, aligned with the form, inside the left-to-right field.
    const message = await screen.findByText("رقم الهاتف غير كامل");
    expect(message.closest("[dir]")?.getAttribute("dir")).toBe("rtl");

    fireEvent.input(input, { target: { value: "07701234567" } });
    expect(onChanged).toHaveBeenLastCalledWith({
      countryCode: "+964",
      number: "7701234567",
      complete: "+9647701234567",
    });
    expect(container.querySelector(".has-error")).toBeNull();
    expect(key.validate()).toBe(true);

    fireEvent.input(input, { target: { value: "" } });
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("ادخل رقم الهاتف")).toBeTruthy();
  });
});
