/*
 * Checks that a component reading a named slot draws nothing while it is empty, and redraws by
 * itself when a component is registered or replaced.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createSlots } from "./slots";

/**
 * Maps the slot's name to the props its component receives; Card and the test must share this one
 * registry.
 */
const slots = createSlots<"badge", { label: string }>();

function Card() {
  const Badge = slots.useSlot("badge");
  return <div data-testid="card">{Badge ? <Badge label="جديد" /> : null}</div>;
}

describe("createSlots", () => {
  it("renders nothing until a part of the app fills the slot, then what it registered", () => {
    render(<Card />);
    expect(screen.getByTestId("card").textContent).toBe("");
    // act applies the redraw that registering causes before the next line reads the text.
    act(() => slots.register("badge", ({ label }) => <span>{label}</span>));
    expect(screen.getByTestId("card").textContent).toBe("جديد");
    // Registering again (a module set up twice in tests) replaces the component instead of adding one.
    act(() => slots.register("badge", ({ label }) => <b>{label}!</b>));
    expect(screen.getByTestId("card").textContent).toBe("جديد!");
  });
});
