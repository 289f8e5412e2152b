export { NotificationCubit } from "./presentation/cubit/notification_cubit";
