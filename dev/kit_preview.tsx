// Development-only page that shows each part of the screen kit; served by the dev server
// (dev/kit_preview.html), never part of the build.

import { DefaultAppBar, registerAppBarSlot, TitleAppBar } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import {
  DefaultTextFormField,
  Form,
  FormKey,
  TextController,
} from "@core/components/default_text_form_field";
import { ErrorScreen, NoData, NoDataColumn, NoWifi } from "@core/components/empty_views";
import { FlushBarColors, showDefaultFlushBar, successIcon } from "@core/components/flush_bar";
import { FlushBarHost } from "@core/components/flush_bar_host";
import { showLoader } from "@core/components/loader";
import { PhoneField } from "@core/components/phone_field";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { Navigation } from "@core/helpers/navigation";
import { SheetHelper } from "@core/helpers/sheet_helper";
import { appNavigator } from "@core/routing/app_navigator";
import { NavigatorView } from "@core/routing/navigator_view";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import "@core/utils/theme.css";

function Dot() {
  return <div style={{ width: 28, height: 28, borderRadius: 14, background: "#ddd" }} />;
}
// Registered at module load, ahead of the first render, so the slot is already filled when the app
// bars are drawn. Dot's radius of 14 is half its 28 px side, which makes it a circle.
registerAppBarSlot("cart", Dot);

/**
 * The keys are the values that ?view= accepts in Parts. Each entry is a function, so only the
 * chosen view is built, and its refresh handler does nothing.
 */
const views: Record<string, () => ReactNode> = {
  noData: () => <NoData onRefresh={() => {}} />,
  noDataColumn: () => <NoDataColumn />,
  noWifi: () => <NoWifi onRefresh={() => {}} />,
  error: () => <ErrorScreen onRefresh={() => {}} />,
};

/**
 * Shows either one empty view under an app bar or the whole kit, depending on the query string.
 * The hooks stay above that choice, because React needs them called in the same order on every
 * render.
 */
function Parts() {
  // The key and the two controllers are made once by lazy initialisers. Every change in the phone
  // field sets state and renders Parts again, and objects created in the body would then be
  // replaced while the user types. The confirm button validates through this same key, where an
  // empty name gives the validator's message and any other text gives null.
  const [key] = useState(() => new FormKey());
  const [name] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  // Holds the complete number the phone field last reported. It is printed below the form in a
  // left-to-right bdi, so the surrounding Arabic layout does not reorder its characters.
  const [complete, setComplete] = useState("");
  const view = new URLSearchParams(location.search).get("view");
  // Both tests are needed: without ?view= the value is null, and a name that is not in the table
  // finds no builder. Either way the whole kit is drawn, so ?view=noWifi shows one view and
  // ?view=other shows everything.
  if (view && views[view]) {
    return (
      <div style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
        <DefaultAppBar />
        {views[view]()}
      </div>
    );
  }
  // The outer box is pinned to the window and laid out as a column. The two bars keep their
  // height, while the area with flex 1 and overflowY auto takes the rest and scrolls on its own,
  // so the bars stay in sight.
  return (
    <div style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
      <DefaultAppBar />
      <TitleAppBar
        title="السلة"
        subtitle="( 3 ) منتجات"
        actions={<DefaultFilledButton text="حجز" width={80} height={36} />}
      />
      <div
        style={{ flex: 1, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 12 }}
      >
        <DefaultFilledButton text="تأكيد الطلب" onTap={() => key.validate()} />
        <DefaultFilledButton text="gradient" withGradient />
        <DefaultFilledButton text="أبيض" color="#FFFFFF" textColor="#B13D5C" />
        <Form formKey={key}>
          <DefaultTextFormField controller={name} hintText="الاسم" validator={(t) => (t ? null : "مطلوب")} />
          <div style={{ height: 12 }} />
          <DefaultTextFormField controller={new TextController()} hintText="بدون تحقق" />
          <div style={{ height: 12 }} />
          <PhoneField controller={phone} onChanged={(v) => setComplete(v.complete)} />
        </Form>
        <bdi dir="ltr">{complete}</bdi>
        <DefaultFilledButton
          text="رسالة خطأ"
          color="#DC143C"
          onTap={() =>
            showDefaultFlushBar({
              color: FlushBarColors.failure,
              text: "حدث خطأ, برجاء المحاولة فى وقت لاحق",
            })
          }
        />
        <DefaultFilledButton
          text="رسالة نجاح"
          onTap={() =>
            showDefaultFlushBar({
              color: FlushBarColors.success,
              text: "تم إرسال طلبك بنجاح",
              icon: successIcon,
            })
          }
        />
        <DefaultFilledButton
          text="نافذة"
          onTap={() =>
            DialogHelper.showCustomDialog(
              <WarningAlertPopUp
                image="assets/images/warning.png"
                message="لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!"
                buttonText="تسجيل الدخول"
                onPressed={() => Navigation.pop()}
              />,
            )
          }
        />
        <DefaultFilledButton
          text="نافذة بسيطة"
          onTap={() =>
            DialogHelper.showCustomDialog(
              <WarningAlertPopUp message="تم الحفظ" onPressed={() => Navigation.pop()} />,
            )
          }
        />
        <DefaultFilledButton
          text="تحميل"
          onTap={() => {
            // Not awaited, so the timer on the next line starts at once and does not depend on
            // when the loader's promise settles.
            void showLoader();
            // The pop names no target, so this relies on the loader still being the top entry
            // after 1.5 seconds.
            setTimeout(() => Navigation.pop(), 1500);
          }}
        />
        <DefaultFilledButton
          text="ورقة"
          onTap={() =>
            SheetHelper.showCustomSheet({
              title: "المحافظة",
              content: <DefaultTextFormField controller={new TextController()} hintText="بحث" />,
            })
          }
        />
        <DefaultCircleProgressIndicator />
      </div>
    </div>
  );
}

const navigator = appNavigator();
// The page is on the navigator before the first render, so NavigatorView has something to draw
// from the start.
void navigator.push({ name: "/kit", build: () => <Parts />, transition: "plain" });
// The message bar host is a sibling of the navigator, not part of a page, so pushing or popping
// pages does not unmount it. The HTML page must hold an element with the id root.
createRoot(document.getElementById("root")!).render(
  <>
    <NavigatorView navigator={navigator} />
    <FlushBarHost />
  </>,
);
