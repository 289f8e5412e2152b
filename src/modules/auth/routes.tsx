import { CubitProvider } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";
import type { ConfirmOtpObject } from "./domain/entities/confirm_otp_object";
import { AuthCubit } from "./presentation/cubit/auth_cubit";

const LoginScreen = lazyScreen(() =>
  import("./presentation/screens/login_screen").then((m) => ({ default: m.LoginScreen })),
);
const ConfirmLoginOtpScreen = lazyScreen(() =>
  import("./presentation/screens/confirm_login_otp_screen").then((m) => ({
    default: m.ConfirmLoginOtpScreen,
  })),
);

export const authRoutes: RouteTable = {
  // A new AuthCubit per visit, closed when the route goes.
  "/loginScreen": {
    named: true,
    render: () => (
      <CubitProvider providers={{ type: AuthCubit, create: () => sl.get(AuthCubit) }}>
        <LoginScreen />
      </CubitProvider>
    ),
  },
  "/confirmLoginOtpScreen": {
    named: true,
    render: (arg) => (
      <CubitProvider
        providers={{ type: AuthCubit, value: (arg as ConfirmOtpObject).context.read(AuthCubit) }}
      >
        <ConfirmLoginOtpScreen />
      </CubitProvider>
    ),
  },
};
