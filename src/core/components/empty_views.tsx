import { assetUrl } from "@assets";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { networkStatus } from "@core/platform/network_status";
import { useEffect, useState } from "react";
import { PullToRefresh } from "./pull_to_refresh";
import "./outlined_button.css";
import "./empty_views.css";

type Refresh = () => Promise<void> | void;

function Picture({ name }: { name: string }) {
  return (
    <img
      className="empty-view-picture"
      src={assetUrl(name)}
      width={400}
      height={300}
      alt=""
      decoding="async"
    />
  );
}

export const emptyTexts = { title: "لا توجد بيانات في الوقت الحالي" } as const;

/** What a failed load says: no network on the device is not the shop failing. */
export const failedTexts = {
  error: "حدث خطأ",
  errorLine: "من فضلك حاول مرة أخرى في وقت لاحق",
  offline: "لا يوجد اتصال بالإنترنت",
  offlineLine: "من فضلك قم بتوصيل الشبكة والمحاولة مرة أخرى",
} as const;

/**
 * Whether the device has no network now: read from the network port when the view appears, and
 * followed by the browser's online and offline events (Android's WebView sends them too).
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(
    () => typeof navigator !== "undefined" && navigator.onLine === false,
  );
  useEffect(() => {
    let live = true;
    void networkStatus()
      .isConnected()
      .then((connected) => live && setOffline(!connected))
      .catch(() => undefined);
    const toOffline = () => setOffline(true);
    const toOnline = () => setOffline(false);
    window.addEventListener("offline", toOffline);
    window.addEventListener("online", toOnline);
    return () => {
      live = false;
      window.removeEventListener("offline", toOffline);
      window.removeEventListener("online", toOnline);
    };
  }, []);
  return offline;
}

/** Nothing to show yet; pulling down asks again. */
export function NoData({ onRefresh }: { onRefresh: Refresh }) {
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view">
        <Picture name="assets/images/no_data.png" />
        <p className="empty-view-title">{emptyTexts.title}</p>
        <p className="empty-view-subtitle">قم بإضافة بعض البيانات لعرضها هنا...</p>
      </div>
    </PullToRefresh>
  );
}

/** The empty picture for the rest of a column; no refresh. */
export function NoDataColumn() {
  return (
    <div className="empty-view empty-view-column">
      <Picture name="assets/images/no_data.png" />
      <p className="empty-view-title">{emptyTexts.title}</p>
    </div>
  );
}

/** No network connection; pulling down tries again, and so does the connection coming back. */
export function NoWifi({ onRefresh }: { onRefresh: Refresh }) {
  useFreshAnswers(onRefresh);
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view no-wifi">
        <p className="empty-view-title">{failedTexts.offline}</p>
        <p className="empty-view-subtitle">{failedTexts.offlineLine}</p>
      </div>
    </PullToRefresh>
  );
}

export const retryLabel = "إعادة المحاولة";

/** The retry of a failed load: a tap (the failed views also retry when the connection comes back). */
export function RetryButton({ onRetry }: { onRetry: Refresh }) {
  return (
    <button type="button" className="outlined-button retry-button" onClick={() => void onRetry()}>
      {retryLabel}
    </button>
  );
}

/** A failed load, saying whether the device is offline; the retry button (or pulling down, or the connection
 * coming back) tries again. */
export function ErrorScreen({ onRefresh }: { onRefresh: Refresh }) {
  const offline = useOffline();
  useFreshAnswers(onRefresh);
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view" role="alert">
        {!offline && <Picture name="assets/images/not_found.png" />}
        <p className="empty-view-title">{offline ? failedTexts.offline : failedTexts.error}</p>
        <p className="empty-view-subtitle">{offline ? failedTexts.offlineLine : failedTexts.errorLine}</p>
        <RetryButton onRetry={onRefresh} />
      </div>
    </PullToRefresh>
  );
}

/** A small failed row in place of one section's spinner, for screens made of several loads. */
export function FailedRow({ onRetry }: { onRetry: Refresh }) {
  const offline = useOffline();
  useFreshAnswers(onRetry);
  return (
    <div className="failed-row" role="alert">
      <span className="failed-row-text">{offline ? failedTexts.offline : failedTexts.error}</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
