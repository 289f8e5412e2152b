import { CubitProvider } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import type { ConfirmOtpObject } from "./domain/entities/confirm_otp_object";
import { AuthCubit } from "./presentation/cubit/auth_cubit";

const LoginScreen = lazyScreen(
  () => import("./presentation/screens/login_screen").then((m) => ({ default: m.LoginScreen })),
  { laterRows: false },
);
const ConfirmLoginOtpScreen = lazyScreen(
  () =>
    import("./presentation/screens/confirm_login_otp_screen").then((m) => ({
      default: m.ConfirmLoginOtpScreen,
    })),
  { laterRows: false },
);

declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    confirmLoginOtp: ConfirmOtpObject;
  }
}

export const authRoutes: RouteTable = routeTable(
  // A new AuthCubit per visit, closed when the route goes.
  route(Routes.login, {
    named: true,
    render: () => (
      <CubitProvider providers={{ type: AuthCubit, create: () => sl.get(AuthCubit) }}>
        <LoginScreen />
      </CubitProvider>
    ),
  }),
  route(Routes.confirmLoginOtp, {
    named: true,
    render: (otp) => (
      <CubitProvider providers={{ type: AuthCubit, value: otp.context.read(AuthCubit) }}>
        <ConfirmLoginOtpScreen />
      </CubitProvider>
    ),
  }),
);
