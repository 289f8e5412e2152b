/*
 * Drives the rendered code-entry row with simulated typing, clicks and pastes, then checks the
 * controllers' text and the focused element. The setup helper gives each test fresh controllers
 * and a lookup of fields by their one-based label, so field(3) belongs to controllers[2].
 */
import { TextController } from "@core/components/text_controller";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { OtpFields } from "./otp_fields";

function setUp() {
  const controllers = Array.from({ length: 6 }, () => new TextController());
  // Starts empty; OtpFields fills it through its ref callbacks, and moving the focus depends on
  // those entries.
  const focusNodes = { current: [] as (HTMLInputElement | null)[] };
  render(<OtpFields controllers={controllers} focusNodes={focusNodes} />);
  const field = (n: number) => screen.getByRole("textbox", { name: `خانة الكود ${n}` });
  return { controllers, field };
}

describe("OtpFields", () => {
  it("lays the six fields out left to right with hints 1 to 6", () => {
    const { field } = setUp();
    expect(field(1).closest(".otp-fields")?.getAttribute("dir")).toBe("ltr");
    expect([1, 2, 3, 4, 5, 6].map((n) => field(n).getAttribute("placeholder"))).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
    ]);
  });

  it("a digit moves the focus on, the sixth closes the keyboard, letters are refused, deleting stays", async () => {
    const user = userEvent.setup();
    const { controllers, field } = setUp();
    await user.click(field(3));
    await user.keyboard("x");
    expect(controllers[2].text).toBe("");
    expect(document.activeElement).toBe(field(3));
    await user.keyboard("7");
    expect(document.activeElement).toBe(field(4));
    // Field 3 still holds "7", so Backspace deletes it in the normal way; the jump to the previous
    // field is for an empty one.
    await user.click(field(3));
    await user.keyboard("{Backspace}");
    expect(controllers[2].text).toBe("");
    expect(document.activeElement).toBe(field(3));
    await user.click(field(6));
    await user.keyboard("9");
    expect(controllers[5].text).toBe("9");
    expect(document.activeElement).toBe(document.body);
  });

  it("pasting a six-digit code fills every field", () => {
    const { controllers, field } = setUp();
    // The spaces are dropped before the length check, leaving exactly six digits; any other count
    // would leave the fields untouched.
    fireEvent.paste(field(1), { clipboardData: { getData: () => " 12 34 56 " } });
    expect(controllers.map((c) => c.text).join("")).toBe("123456");
  });
});
