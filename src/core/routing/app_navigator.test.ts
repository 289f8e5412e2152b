/*
 * Checks that page code is fetched strictly one page after another in idle time. The pages' loads
 * are held open by the test, and fake timers bring on the idle moments, so each step can be
 * observed by itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installRouteTable, preloadPagesWhenIdle } from "./app_navigator";

/** Three pages whose code arrives when the test says so; `started` lists the ones asked for. */
function heldPages() {
  const started: string[] = [];
  const arrive = new Map<string, () => void>();
  const row = (name: string) => ({
    named: false,
    render: () => null,
    preload: () => {
      started.push(name);
      // Stays pending until the test calls arrive with this name, which holds back the following
      // page.
      return new Promise<void>((resolve) => arrive.set(name, resolve));
    },
  });
  installRouteTable({ a: row("a"), b: row("b"), c: row("c") });
  return { started, arrive: (name: string) => arrive.get(name)?.() };
}

describe("preloadPagesWhenIdle", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The route table is module state, so these rows would otherwise outlive the test.
    installRouteTable({});
  });

  it("asks for one page's code at a time, the next once it has arrived and the phone is idle again", async () => {
    vi.useFakeTimers();
    const { started, arrive } = heldPages();
    preloadPagesWhenIdle(["a", "b", "c"]);
    // Even the first page waits for an idle moment.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(["a"]);
    arrive("a");
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(["a", "b"]);
  });

  it("a cancel stops the pages not yet asked for", async () => {
    vi.useFakeTimers();
    const { started, arrive } = heldPages();
    const cancel = preloadPagesWhenIdle(["a", "b", "c"]);
    await vi.advanceTimersByTimeAsync(1000);
    cancel();
    // The load already under way still finishes after the cancel; the chain then stops at its
    // cancelled flag.
    arrive("a");
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(["a"]);
  });
});
