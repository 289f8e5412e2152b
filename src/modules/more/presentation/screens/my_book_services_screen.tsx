import { CubitProvider, useBuildContext, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { Routes } from "@core/routing/routes";
import {
  BookingDetailsObject,
  GetAllMyBookServicesFailState,
  GetAllMyBookServicesLoadingState,
  ServicesCubit,
  statusNames,
} from "@modules/services";
import { type ReactNode, useEffect, useState } from "react";
import { MyBookServiceWidget } from "../widgets/book_service_item";
import "./my_book_services_screen.css";

const tabs = ["الكل", ...statusNames] as const;

/** The signed-in user's bookings, all or of one status. */
export function MyBookServicesScreen() {
  return (
    <CubitProvider providers={{ type: ServicesCubit, create: () => sl.get(ServicesCubit) }}>
      <MyBookServicesView />
    </CubitProvider>
  );
}

function MyBookServicesView() {
  const cubit = useCubit(ServicesCubit);
  const state = useCubitState(cubit);
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  // Tab 0 is every booking; tab i is the status code i − 1.
  const selectedStatus = tab === 0 ? undefined : tab - 1;

  useEffect(() => {
    void cubit.getAllMyBookServices(1);
  }, [cubit]);

  const reload = () => cubit.getAllMyBookServices(1, { status: selectedStatus });
  useFreshAnswers(reload);
  const bookings = cubit.myBookServices;
  let content: ReactNode;
  if (state instanceof GetAllMyBookServicesLoadingState) content = <DefaultCircleProgressIndicator />;
  else if (state instanceof GetAllMyBookServicesFailState) content = <ErrorScreen onRefresh={reload} />;
  else if (tab !== 0 && bookings === undefined) content = <DefaultCircleProgressIndicator />;
  else if (bookings === undefined || bookings.length === 0) content = <NoData onRefresh={reload} />;
  else {
    content = (
      <DefaultListView
        className="my-book-services-list"
        withPadding
        itemCount={bookings.length}
        showLoadingRow={cubit.myBookServicesHasMore}
        estimateSize={100}
        loadPage={(page) => cubit.getAllMyBookServices(page, { status: selectedStatus })}
        onRefresh={reload}
        itemBuilder={(index) => (
          <MyBookServiceWidget
            booking={bookings[index]}
            onOpen={() =>
              void Navigation.pushNamed(
                Routes.bookingDetails,
                new BookingDetailsObject(bookings[index], context),
              )
            }
          />
        )}
      />
    );
  }

  return (
    <Scaffold appBar={<TitleAppBar title="حجوزات الخدمات" />}>
      <div className="my-book-services-tabs" role="tablist" aria-label="حالة الحجز">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={
              index === tab
                ? "my-book-services-tab touch-target selected"
                : "my-book-services-tab touch-target"
            }
            onClick={() => {
              setTab(index);
              void cubit.getAllMyBookServices(1, { status: index === 0 ? undefined : index - 1 });
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="my-book-services-page" role="tabpanel" aria-label={tabs[tab]}>
        {content}
      </div>
    </Scaffold>
  );
}
