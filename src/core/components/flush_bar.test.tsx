/*
 * Drives the message bars from the call that shows one to the text and role in the rendered host.
 * The bars live in a module-level store outside React, so calls and clock advances that change it
 * are wrapped in `act` to let the host re-render before the page is read. Tests of timing run on a
 * fake clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FlushBarColors, flushBars, showDefaultFlushBar, successIcon } from "./flush_bar";
import { FlushBarHost } from "./flush_bar_host";

afterEach(() => {
  // The store outlives each test, so leftover bars and timers would leak into the next one.
  // Clearing comes before the real clock returns, while `clearTimeout` still belongs to the clock
  // that made the timers.
  flushBars.clear();
  vi.useRealTimers();
});

describe("showDefaultFlushBar", () => {
  it("shows the text and leaves by itself after 4 seconds", () => {
    vi.useFakeTimers();
    render(<FlushBarHost />);
    act(() => showDefaultFlushBar({ color: FlushBarColors.failure, text: "حدث خطأ" }));
    expect(screen.getByRole("alert").textContent).toContain("حدث خطأ");
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByText("حدث خطأ")).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText("حدث خطأ")).toBeNull();
  });

  it("shows the newest bar first and lets each leave on its own clock", () => {
    vi.useFakeTimers();
    render(<FlushBarHost />);
    act(() => showDefaultFlushBar({ color: FlushBarColors.failure, text: "الأول" }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showDefaultFlushBar({ color: FlushBarColors.success, text: "الثاني", icon: successIcon }));
    const texts = () => [...document.querySelectorAll(".flush-bar-text")].map((e) => e.textContent);
    expect(texts()).toEqual(["الثاني", "الأول"]);
    // At 4000 ms the first bar's time is up, while the second, shown at 2000, has used half of its
    // own.
    act(() => vi.advanceTimersByTime(2000));
    expect(texts()).toEqual(["الثاني"]);
  });

  it.each([
    { kind: "failure", color: FlushBarColors.failure, role: "alert" },
    { kind: "success", color: FlushBarColors.success, role: "status" },
  ] as const)("a $kind bar is opaque and read out as $role", ({ color, role }) => {
    render(<FlushBarHost />);
    act(() => showDefaultFlushBar({ color, text: "رسالة" }));
    const bar = screen.getByRole(role);
    expect(bar.textContent).toContain("رسالة");
    // Six hex digits leave no room for an alpha channel, so a matching colour is opaque.
    expect(color).toMatch(/^#[0-9A-F]{6}$/i);
  });
});
