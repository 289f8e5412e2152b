import { assetUrl } from "@assets";

/** The bell shown where a notification has no picture of its own. */
export function BellIcon({ size }: { size: number }) {
  return (
    <img
      src={assetUrl("assets/svgs/notification-icon.svg")}
      alt=""
      width={size}
      height={size}
      decoding="async"
    />
  );
}
