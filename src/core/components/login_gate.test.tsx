import { BuildContext } from "@core/bloc/build_context";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { DialogHelper } from "@core/helpers/dialog_helper";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import { plainPagesNavigator, renderNavigator, stackNames } from "@test/core/components/kit_test_navigator";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { hideLoader, showLoader } from "./loader";
import { guardSignedIn, type SignInReason } from "./login_gate";
import { WarningAlertPopUp } from "./warning_alert_pop_up";

let navigator: AppNavigator;

beforeEach(async () => {
  navigator = plainPagesNavigator();
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
});

const topContext = () => new BuildContext(null, navigator.top ?? null);

interface PopUpCase {
  name: string;
  props: { image?: string; buttonText?: string };
  closeButton: boolean;
  picture: boolean;
  label: string;
}

describe("WarningAlertPopUp", () => {
  it.each([
    {
      name: "no button text",
      props: { image: "assets/images/warning.png" },
      closeButton: false,
      picture: true,
      label: "حسنا",
    },
    { name: "no image", props: { buttonText: "حذف" }, closeButton: true, picture: false, label: "حذف" },
    {
      name: "both",
      props: { image: "assets/images/warning.png", buttonText: "حذف" },
      closeButton: true,
      picture: true,
      label: "حذف",
    },
  ] satisfies PopUpCase[])("$name", ({ props, closeButton, picture, label }) => {
    const onPressed = vi.fn();
    const { container } = renderNavigator(navigator);
    act(
      () =>
        void DialogHelper.showCustomDialog(
          <WarningAlertPopUp message="هل أنت متأكد" onPressed={onPressed} {...props} />,
        ),
    );
    expect(screen.queryByRole("button", { name: "إغلاق" }) !== null).toBe(closeButton);
    expect(container.querySelector(".warning-pop-up img") !== null).toBe(picture);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("is closed neither by back nor by a tap outside, and its promise completes when it is", async () => {
    const { container } = renderNavigator(navigator);
    let closed = false;
    act(() => {
      void DialogHelper.showCustomDialog(
        <WarningAlertPopUp message="m" buttonText="حذف" onPressed={() => {}} />,
      ).then(() => {
        closed = true;
      });
    });
    act(() => void navigator.maybePop());
    fireEvent.click(container.querySelector(".route-barrier")!);
    expect(stackNames(navigator)).toEqual([Routes.home, "dialog"]);
    fireEvent.click(screen.getByRole("button", { name: "إغلاق" }));
    await Promise.resolve();
    expect(stackNames(navigator)).toEqual([Routes.home]);
    expect(closed).toBe(true);
  });
});

describe("guardSignedIn", () => {
  it.each([
    { reason: undefined, line: "لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!" },
    { reason: "menu", line: "قم بتسجيل الدخول أولاً لعرض حسابك وطلباتك وحجوزاتك" },
    { reason: "inbox", line: "قم بتسجيل الدخول أولاً لعرض إشعاراتك" },
    { reason: "booking", line: "لا يمكن حجز الخدمة، قم بتسجيل الدخول أولاً!" },
    { reason: "petOffer", line: "لا يمكن إضافة عرض، قم بتسجيل الدخول أولاً!" },
  ] satisfies { reason?: SignInReason; line: string }[])(
    "tells a guest what needs an account ($reason); Escape closes it",
    async ({ reason, line }) => {
      await Caching.saveData(CacheKeys.guest, true);
      renderNavigator(navigator);
      act(() => guardSignedIn(topContext(), () => {}, reason));
      expect(screen.getByRole("dialog", { name: line })).toBeTruthy();
      act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
      expect(stackNames(navigator)).toEqual([Routes.home]);
    },
  );

  it("runs the action for a signed-in user", () => {
    const action = vi.fn();
    renderNavigator(navigator);
    act(() => guardSignedIn(topContext(), action));
    expect(action).toHaveBeenCalledOnce();
    expect(stackNames(navigator)).toEqual([Routes.home]);
  });

  it("shows a guest the gate; its X leaves the stack as it was", async () => {
    await Caching.saveData(CacheKeys.guest, true);
    void navigator.pushNamed(Routes.store);
    const action = vi.fn();
    renderNavigator(navigator);
    act(() => guardSignedIn(topContext(), action));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText("لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "إغلاق" })));
    expect(stackNames(navigator)).toEqual([Routes.home, Routes.store]);
  });

  it("sends a guest to the sign-in page as the only route", async () => {
    await Caching.saveData(CacheKeys.guest, true);
    void navigator.pushNamed(Routes.store);
    renderNavigator(navigator);
    act(() => guardSignedIn(topContext(), () => {}));
    act(() => fireEvent.click(screen.getByRole("button", { name: "تسجيل الدخول" })));
    expect(stackNames(navigator)).toEqual([Routes.login]);
  });
});

describe("loader", () => {
  it("ignores back and is closed by hideLoader only while it is on top", () => {
    renderNavigator(navigator);
    act(() => void showLoader());
    act(() => void navigator.maybePop());
    expect(stackNames(navigator)).toEqual([Routes.home, "dialog"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => void hideLoader());
    expect(stackNames(navigator)).toEqual([Routes.home]);
    void navigator.pushNamed(Routes.store);
    expect(hideLoader()).toBe(false);
    expect(stackNames(navigator)).toEqual([Routes.home, Routes.store]);
  });
});
