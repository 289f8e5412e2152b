import { AppRouter } from "./app_router";
import { AppNavigator } from "./navigator";

let instance: AppNavigator | undefined;

/** The app's one navigator, built on first use over a fresh route table. */
export function appNavigator(): AppNavigator {
  if (!instance) {
    const router = new AppRouter();
    instance = new AppNavigator((name, args) => router.generateRoute({ name, arguments: args }));
  }
  return instance;
}
