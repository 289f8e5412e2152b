import { announceFreshAnswers } from "@core/networking/fresh_answers";
import { type NetworkStatus, setNetworkStatus } from "@core/platform/network_status";
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorScreen, FailedRow } from "./empty_views";

function deviceOnline(connected: boolean): NetworkStatus {
  return {
    isConnected: async () => connected,
    whenConnected: () => new Promise(() => {}),
    onReconnect: () => () => {},
  };
}

/** Tells of the connection back before the views beside it listen: the gap a fast reconnect falls into. */
function ReconnectsAtOnce() {
  useLayoutEffect(() => {
    announceFreshAnswers();
    vi.runOnlyPendingTimers();
  }, []);
  return null;
}

let previous: NetworkStatus | undefined;
afterEach(() => {
  if (previous) setNetworkStatus(previous);
});

describe("the failed views", () => {
  it.each([
    { name: "the whole-screen view", view: <ErrorScreen onRefresh={() => {}} /> },
    { name: "the failed row", view: <FailedRow onRetry={() => {}} /> },
  ])("$name says offline when the device is, and a server error otherwise", async ({ view }) => {
    previous = setNetworkStatus(deviceOnline(false));
    render(view);
    await screen.findByText("لا يوجد اتصال بالإنترنت");
    expect(screen.queryByText("حدث خطأ")).toBeNull();
    expect(screen.getByRole("button", { name: "إعادة المحاولة" })).toBeTruthy();
    // The network comes back: the same failure now reads as the shop's.
    act(() => void window.dispatchEvent(new Event("online")));
    await screen.findByText("حدث خطأ");
    act(() => void window.dispatchEvent(new Event("offline")));
    await screen.findByText("لا يوجد اتصال بالإنترنت");
  });

  it("a connected device reads a failure as the shop's", async () => {
    previous = setNetworkStatus(deviceOnline(true));
    render(<ErrorScreen onRefresh={() => {}} />);
    await screen.findByText("حدث خطأ");
    expect(screen.getByText("من فضلك حاول مرة أخرى في وقت لاحق")).toBeTruthy();
  });

  it("the connection back between the view's drawing and its listening still retries, once", () => {
    previous = setNetworkStatus(deviceOnline(false));
    vi.useFakeTimers();
    try {
      const onRefresh = vi.fn();
      render(
        <>
          <ErrorScreen onRefresh={onRefresh} />
          <ReconnectsAtOnce />
        </>,
      );
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
