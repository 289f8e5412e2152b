import type { BuildContext } from "@core/bloc/build_context";
import { sl } from "@core/dependency_injection/service_registry";
import { useEffect, useState } from "react";
import { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import { MoreCubit } from "../cubit/more_cubit";

/**
 * The manager's number for an order's chat buttons. The menu's state holder has it once the menu
 * loaded the shop's configuration; opened from anywhere else (a notification, the order placed page)
 * the configuration is fetched here, so the details look the same however they were opened.
 */
export function useManagerPhone(opener: BuildContext): string | undefined {
  const known = opener.maybeRead(MoreCubit)?.config?.managerPhone;
  const [fetched, setFetched] = useState<string | undefined>();
  useEffect(() => {
    if (known !== undefined) return;
    let live = true;
    void sl
      .get(BaseMoreRepository)
      .getConfig()
      .then((result) =>
        result.fold(
          () => {},
          (config) => {
            if (live) setFetched(config.managerPhone);
          },
        ),
      );
    return () => {
      live = false;
    };
  }, [known]);
  return known ?? fetched;
}
