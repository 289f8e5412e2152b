import { fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { useEscapeToClose } from "./use_escape_to_close";

function Menu() {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  useEscapeToClose(open, () => setOpen(false), opener);
  return (
    <div>
      <button ref={opener} type="button" aria-expanded={open} onClick={() => setOpen(true)}>
        خيارات
      </button>
      {open && (
        <div role="menu">
          <button type="button" role="menuitem">
            حذف
          </button>
        </div>
      )}
    </div>
  );
}

describe("useEscapeToClose", () => {
  it.each([
    { where: "on the menu's entry", target: () => screen.getByRole("menuitem") },
    { where: "on the button that opened it", target: () => screen.getByRole("button", { name: "خيارات" }) },
  ])("Escape $where closes the menu and gives the focus back to its button", ({ target }) => {
    render(<Menu />);
    fireEvent.click(screen.getByRole("button", { name: "خيارات" }));
    fireEvent.keyDown(target(), { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "خيارات" }));
  });

  it("other keys leave the menu open", () => {
    render(<Menu />);
    fireEvent.click(screen.getByRole("button", { name: "خيارات" }));
    fireEvent.keyDown(screen.getByRole("menuitem"), { key: "Enter" });
    expect(screen.queryByRole("menu")).not.toBeNull();
  });
});
