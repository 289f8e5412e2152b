import { CubitProvider, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { DefaultAppBar } from "@core/components/default_app_bar";
import { DefaultBottomNav } from "@core/components/default_bottom_nav";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { ServicesCubit } from "../cubit/services_cubit";
import { GetAllServicesFailState } from "../cubit/services_states";
import { ServiceCardItem } from "../widgets/service_card_item";
import "./services_screen.css";

/** The services tab: the clinic's services, page by page. */
export function ServicesScreen() {
  return (
    <CubitProvider providers={{ type: ServicesCubit, create: () => sl.get(ServicesCubit) }}>
      <ServicesView />
    </CubitProvider>
  );
}

function ServicesView() {
  const cubit = useCubit(ServicesCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.getAllServices(1);
  }, [cubit]);

  const reload = () => cubit.getAllServices(1);
  useFreshAnswers(reload);
  const services = cubit.services;
  let content: ReactNode;
  // A failed later page shows the error view too: its pull-to-refresh starts again from page 1.
  if (state instanceof GetAllServicesFailState) content = <ErrorScreen onRefresh={reload} />;
  else if (services && services.length > 0) {
    content = (
      <DefaultListView
        className="services-list"
        withPadding
        itemCount={services.length}
        showLoadingRow={cubit.servicesHasMore}
        estimateSize={196}
        loadPage={(page) => cubit.getAllServices(page)}
        onRefresh={reload}
        itemBuilder={(index) => <ServiceCardItem serviceDetailsObject={{ service: services[index] }} />}
      />
    );
  } else if (services === undefined) content = <DefaultCircleProgressIndicator />;
  else content = <NoData onRefresh={reload} />;

  return (
    <Scaffold appBar={<DefaultAppBar />} bottomBar={<DefaultBottomNav />}>
      <h1 className="services-title text-large">الخدمات</h1>
      <div className="services-content">{content}</div>
    </Scaffold>
  );
}
