import { assetUrl } from "@assets";
import "@core/components/empty_views.css";

/** The empty cart or favourites: a scrollable, centred picture and two lines. */
export function NoProductsView() {
  return (
    <div className="empty-view empty-view-column" style={{ overflowY: "auto" }}>
      <img
        className="empty-view-picture"
        src={assetUrl("assets/images/no_data.png")}
        width={400}
        height={300}
        alt=""
        decoding="async"
      />
      <p className="empty-view-title">لا توجد منتجات في الوقت الحالي</p>
      <p className="empty-view-subtitle">قم بإضافة بعض المنتجات لعرضها هنا...</p>
    </div>
  );
}
