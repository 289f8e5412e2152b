export { ProfileInfoWidget, type ProfileInfoWidgetProps } from "./presentation/widgets/profile_info_widget";
