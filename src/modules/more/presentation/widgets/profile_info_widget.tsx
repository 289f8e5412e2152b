import { assetUrl } from "@assets";
import "./more.css";

export interface ProfileInfoWidgetProps {
  /** Asset name of the icon, e.g. "assets/svgs/profile_name.svg". */
  icon: string;
  label: string;
  value?: string;
}

/** One labelled value: the icon, then the label with the value under it (written left to right). */
export function ProfileInfoWidget({ icon, label, value }: ProfileInfoWidgetProps) {
  return (
    <div className="profile-info">
      <img src={assetUrl(icon)} width={28} height={28} alt="" />
      <div className="profile-info-texts">
        <span className="profile-info-label">{label}</span>
        {value !== undefined && (
          <bdi className="profile-info-value" dir="ltr">
            {value}
          </bdi>
        )}
      </div>
    </div>
  );
}
