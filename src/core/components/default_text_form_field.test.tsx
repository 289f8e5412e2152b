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

describe("a picker field (read-only, opened by onTap)", () => {
  function renderPicker() {
    let close: () => void = () => {};
    const onTap = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    render(
      <DefaultTextFormField controller={new TextController()} readOnly onTap={onTap} label="المحافظة" />,
    );
    const field = screen.getByRole("combobox", { name: "المحافظة" });
    return { field, onTap, close: () => close() };
  }

  it.each([
    { name: "Enter", key: { key: "Enter" } },
    { name: "Space", key: { key: " " } },
    { name: "Alt+ArrowDown", key: { key: "ArrowDown", altKey: true } },
  ])(
    "$name opens it, it reads expanded until the sheet closes, and the focus comes back",
    async ({ key }) => {
      const { field, onTap, close } = renderPicker();
      expect(field.getAttribute("aria-haspopup")).toBe("dialog");
      expect(field.getAttribute("aria-expanded")).toBe("false");
      fireEvent.keyDown(field, key);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(field.getAttribute("aria-expanded")).toBe("true");
      field.blur(); // the sheet took the focus
      await act(async () => close());
      expect(field.getAttribute("aria-expanded")).toBe("false");
      expect(document.activeElement).toBe(field);
    },
  );

  it("other keys, ArrowDown alone and a held key open nothing", () => {
    const { field, onTap } = renderPicker();
    fireEvent.keyDown(field, { key: "ArrowDown" });
    fireEvent.keyDown(field, { key: "a" });
    fireEvent.keyDown(field, { key: "Enter", repeat: true });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
