import { assetUrl } from "@assets";
import { AppLogo } from "@assets/app_logo";
import "./auth.css";

/** The top block of both sign-in screens: the picture with the logo over it, then the title. */
export function LargeSpaceOnTop() {
  return (
    <div className="large-space-on-top">
      <div className="large-space-picture">
        <img
          src={assetUrl("assets/images/login-image.png")}
          width={780}
          height={440}
          alt=""
          decoding="async"
        />
        <div className="large-space-logo">
          <AppLogo size={80} label="شعار المتجر" />
        </div>
      </div>
      <h1 className="large-space-title">تسجيل دخول</h1>
    </div>
  );
}
