import { assetUrl } from "../../assets";
import { PullToRefresh } from "./pull_to_refresh";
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

/** No network connection; pulling down tries again. */
export function NoWifi({ onRefresh }: { onRefresh: Refresh }) {
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view no-wifi">
        <p className="empty-view-title">لا يوجد اتصال بالإنترنت</p>
        <p className="empty-view-subtitle">من فضلك قم بتوصيل الشبكة والمحاولة مرة أخري</p>
      </div>
    </PullToRefresh>
  );
}

/** A failed load; pulling down tries again. */
export function ErrorScreen({ onRefresh }: { onRefresh: Refresh }) {
  return (
    <PullToRefresh onRefresh={onRefresh} className="empty-view-scroll">
      <div className="empty-view">
        <Picture name="assets/images/not_found.png" />
        <p className="empty-view-title">حدث خطأ</p>
        <p className="empty-view-subtitle">من فضلك حاول مرة أخري فى وقت لاحق</p>
      </div>
    </PullToRefresh>
  );
}
