import { AppIcon, type IconDrawing } from "@assets/app_icon";
import "./profile_info_widget.css";

export interface ProfileInfoWidgetProps {
  icon: IconDrawing;
  label: string;
  value?: string;
}

/** One labelled value: the icon, then the label with the value under it (written left to right). */
export function ProfileInfoWidget({ icon, label, value }: ProfileInfoWidgetProps) {
  return (
    <div className="profile-info">
      <AppIcon icon={icon} size={28} />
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
