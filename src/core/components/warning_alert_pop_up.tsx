import { assetUrl } from "@assets";
import { useBuildContext } from "@core/bloc/cubit_react";
import { Navigation } from "@core/helpers/navigation";
import { appNavigator } from "@core/routing/app_navigator";
import { AppColors } from "@core/utils/theme";
import { useLayoutEffect, useRef } from "react";
import { DefaultFilledButton } from "./default_filled_button";
import { CloseIcon } from "./icons";
import "./kit.css";
import "./warning_alert_pop_up.css";

export interface WarningAlertPopUpProps {
  /** Asset name of the picture at the top. */
  image?: string;
  message: string;
  /** Label of the main button; when given, a close button is shown too. */
  buttonText?: string;
  onPressed: () => void;
}

/** The app's warning and confirmation pop-up; shown through `DialogHelper.showCustomDialog`. */
export function WarningAlertPopUp({ image, message, buttonText, onPressed }: WarningAlertPopUpProps) {
  const context = useBuildContext();
  // Closes the dialog this pop-up belongs to, even if something was opened above it meanwhile.
  const close = () => {
    if (context.route) appNavigator().remove(context.route);
    else Navigation.pop();
  };
  const root = useRef<HTMLDivElement>(null);
  const latestClose = useRef(close);
  latestClose.current = close;
  const closable = buttonText !== undefined;
  // Escape does what the close button does. The navigator's own Escape is the back button, which
  // this pop-up ignores; and a pop-up under another one (inert) leaves the key to the top one.
  // Listened to from the commit on: a passive effect may wait for a frame, and a key pressed as the
  // pop-up appears would be lost.
  useLayoutEffect(() => {
    if (!closable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || root.current?.closest("[inert]")) return;
      event.preventDefault();
      latestClose.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [closable]);
  return (
    <div className="warning-pop-up" ref={root}>
      {buttonText !== undefined && (
        <div className="warning-pop-up-close-row">
          <button
            type="button"
            className="round-icon-button warning-pop-up-close"
            aria-label="إغلاق"
            onClick={close}
          >
            <CloseIcon size={18} />
          </button>
        </div>
      )}
      {image !== undefined && (
        <img
          className="warning-pop-up-image"
          src={assetUrl(image)}
          alt=""
          decoding="async"
          style={{ height: Navigation.screenHeight() / 4 }}
        />
      )}
      <p className="warning-pop-up-message" data-dialog-title="">
        {message}
      </p>
      <DefaultFilledButton text={buttonText ?? "حسنا"} color={AppColors.failure} onTap={onPressed} />
    </div>
  );
}
