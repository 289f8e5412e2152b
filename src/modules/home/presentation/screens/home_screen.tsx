import { DefaultBottomNav } from "../../../../core/components/default_bottom_nav";
import { Scaffold } from "../../../../core/components/scaffold";

export function HomeScreen() {
  return <Scaffold bottomBar={<DefaultBottomNav />} />;
}
