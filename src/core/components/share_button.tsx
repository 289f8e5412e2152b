import "./share_button.css";
import { AppApis } from "@core/networking";
import { type ShareContent, sharer } from "@core/platform/share";
import { formatMoney } from "@core/utils/app_constance";
import { showFailureFlushBar, showSuccessFlushBar } from "./flush_bar";
import { ShareIcon } from "./icons";

/** The link that opens one product in the web app (and in the Android app through its App Link). */
export function productLink(productId: string): string {
  return `${AppApis.baseUrl}/p/${encodeURIComponent(productId)}`;
}

/** The shop's own address: where offers and pet offers are found. */
export function shopLink(): string {
  return `${AppApis.baseUrl}/`;
}

/** The name and price line a shared record carries, in the customer's words. */
export function shareContent(name: string, price: number | undefined, url: string): ShareContent {
  const text = price === undefined ? name : `${name} — ${formatMoney(price)}`;
  return { title: name, text, url };
}

/** A round share button: the system sheet where there is one, else the link is copied and said so. */
export function ShareButton({ content, className }: { content: () => ShareContent; className?: string }) {
  const onClick = async () => {
    const outcome = await sharer().share(content());
    if (outcome === "copied") showSuccessFlushBar("تم نسخ الرابط");
    else if (outcome === "failed") showFailureFlushBar("تعذرت المشاركة، حاول مرة أخرى");
  };
  return (
    <button
      type="button"
      className={className ? `app-bar-icon-button ${className}` : "app-bar-icon-button"}
      aria-label="مشاركة"
      onClick={() => void onClick()}
    >
      <ShareIcon size={22} color="#000" />
    </button>
  );
}
