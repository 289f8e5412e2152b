import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DefaultTextFormField, digitsOnly, Form, FormKey, TextController } from "./default_text_form_field";

const required = (text: string) => (text === "" ? "مطلوب" : null);

describe("DefaultTextFormField", () => {
  it("a failing validator shows a red outline and no visible error line; fixing the text clears it", () => {
    const key = new FormKey();
    const controller = new TextController();
    const { container } = render(
      <Form formKey={key}>
        <DefaultTextFormField controller={controller} validator={required} hintText="الاسم" />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    const field = container.querySelector(".text-field")!;
    expect(field.classList.contains("has-error")).toBe(true);
    const input = screen.getByRole("textbox", { name: "الاسم" });
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The message is there for screen readers only.
    const message = document.getElementById(input.getAttribute("aria-describedby")!)!;
    expect(message.textContent).toBe("مطلوب");
    expect(message.className).toBe("visually-hidden");

    fireEvent.input(input, { target: { value: "علي" } });
    expect(field.classList.contains("has-error")).toBe(false);
    expect(controller.text).toBe("علي");
  });

  it("every failing field of a form is marked, not only the first", () => {
    const key = new FormKey();
    const { container } = render(
      <Form formKey={key}>
        <DefaultTextFormField controller={new TextController()} validator={required} />
        <DefaultTextFormField controller={new TextController("ok")} validator={required} />
        <DefaultTextFormField controller={new TextController()} validator={required} />
      </Form>,
    );
    act(() => void key.validate());
    const marks = [...container.querySelectorAll(".text-field")].map((f) =>
      f.classList.contains("has-error"),
    );
    expect(marks).toEqual([true, false, true]);
  });

  it("applies its formatters and reports Enter as a submission", () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <DefaultTextFormField
        controller={controller}
        hintText="السعر"
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
        onFieldSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByRole("textbox", { name: "السعر" });
    fireEvent.input(input, { target: { value: "12a٣" } });
    expect(controller.text).toBe("123");
    expect(onChanged).toHaveBeenLastCalledWith("123");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("123");
  });
});
