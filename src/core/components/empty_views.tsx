import { assetUrl } from "@assets";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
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

/** Nothing to show yet; pulling down asks again. */
export function NoData({ onRefresh }: { onRefresh: Refresh }) {
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view">
        <Picture name="assets/images/no_data.png" />
        <p className="empty-view-title">لا يوجد بيانات في الوقت الحالي</p>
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
      <p className="empty-view-title">لا يوجد الوقت الحالي</p>
    </div>
  );
}

/** No network connection; pulling down tries again, and so does the connection coming back. */
export function NoWifi({ onRefresh }: { onRefresh: Refresh }) {
  useFreshAnswers(onRefresh);
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view no-wifi">
        <p className="empty-view-title">لا يوجد اتصال بالإنترنت</p>
        <p className="empty-view-subtitle">من فضلك قم بتوصيل الشبكة والمحاولة مرة أخري</p>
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

/** A failed load; the retry button (or pulling down, or the connection coming back) tries again. */
export function ErrorScreen({ onRefresh }: { onRefresh: Refresh }) {
  useFreshAnswers(onRefresh);
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view" role="alert">
        <Picture name="assets/images/not_found.png" />
        <p className="empty-view-title">حدث خطأ</p>
        <p className="empty-view-subtitle">من فضلك حاول مرة أخري فى وقت لاحق</p>
        <RetryButton onRetry={onRefresh} />
      </div>
    </PullToRefresh>
  );
}

/** A small failed row in place of one section's spinner, for screens made of several loads. */
export function FailedRow({ onRetry }: { onRetry: Refresh }) {
  useFreshAnswers(onRetry);
  return (
    <div className="failed-row" role="alert">
      <span className="failed-row-text">حدث خطأ</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
