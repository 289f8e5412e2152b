import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { Form, FormKey } from "./form_key";
import { PhoneField } from "./phone_field";
import { TextController } from "./text_controller";

// Its own file: the field's lazy part must load here for the first time, so its arrival is a
// commit of its own rather than part of the first render.
it("is checked by its form and validates typing from the very moment it first appears", async () => {
  const key = new FormKey();
  const controller = new TextController();
  controller.setText("7701234567");
  // Watching the DOM sees the commit before any task React schedules after it, as a quick tap would.
  const validAtCommit = new Promise<boolean>((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector('input[aria-label="رقم الهاتف"]');
      if (!input) return;
      observer.disconnect();
      const valid = key.validate();
      fireEvent.input(input, { target: { value: "077" } });
      resolve(valid);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  render(
    <Form formKey={key}>
      <PhoneField controller={controller} />
    </Form>,
  );
  expect(await validAtCommit).toBe(true);
  expect(await screen.findByText("رقم الهاتف غير كامل")).toBeTruthy();
});
