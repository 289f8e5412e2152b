import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { sl } from "../dependency_injection/service_registry";
import { setupServiceRegistry } from "../dependency_injection/setup_service_registry";
import { lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p>مرحبا {name}</p>;
}

describe("lazyScreen", () => {
  it("a failed code load shows the error view; its retry loads the code again and shows the screen", async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return loads === 1 ? Promise.reject(new Error("chunk failed")) : Promise.resolve({ default: Greeting });
    });
    render(
      <Suspense fallback={<p>...</p>}>
        <Screen name="سارة" />
      </Suspense>,
    );
    expect(await screen.findByText("حدث خطأ")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    });
    expect(await screen.findByText("مرحبا سارة")).toBeTruthy();
    expect(loads).toBe(2);
  });

  it("code that loaded once is not fetched again for the next opening", async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return Promise.resolve({ default: Greeting });
    });
    const first = render(
      <Suspense fallback={null}>
        <Screen name="أ" />
      </Suspense>,
    );
    await screen.findByText("مرحبا أ");
    first.unmount();
    render(
      <Suspense fallback={null}>
        <Screen name="ب" />
      </Suspense>,
    );
    await screen.findByText("مرحبا ب");
    expect(loads).toBe(1);
  });

  it("a screen fetched in advance draws in the tap's own pass: no fallback, no second fetch", async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return Promise.resolve({ default: Greeting });
    });
    await Screen.preload();
    render(
      <Suspense fallback={<p>...</p>}>
        <Screen name="ج" />
      </Suspense>,
    );
    expect(screen.getByText("مرحبا ج")).toBeTruthy();
    expect(screen.queryByText("...")).toBeNull();
    expect(loads).toBe(1);
  });

  it("waits for the later modules' rows unless its module needs none of them", async () => {
    let registerLater = (_: () => void) => {};
    setupServiceRegistry([], sl, [() => new Promise((resolve) => (registerLater = () => resolve(() => {})))]);
    const Waiting = lazyScreen(() => Promise.resolve({ default: Greeting }));
    const Alone = lazyScreen(() => Promise.resolve({ default: Greeting }), { laterRows: false });
    render(
      <>
        <Suspense fallback={<p>انتظار</p>}>
          <Waiting name="أ" />
        </Suspense>
        <Suspense fallback={null}>
          <Alone name="ب" />
        </Suspense>
      </>,
    );
    expect(await screen.findByText("مرحبا ب")).toBeTruthy();
    expect(screen.getByText("انتظار")).toBeTruthy();
    await act(async () => registerLater(() => {}));
    expect(await screen.findByText("مرحبا أ")).toBeTruthy();
    setupServiceRegistry([], sl);
  });
});
