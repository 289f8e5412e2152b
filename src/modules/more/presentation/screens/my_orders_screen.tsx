import type { BuildContext } from "@core/bloc/build_context";
import { CubitProvider, useBuildContext, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import {
  dateRangeLabel,
  GetAllOrdersFailState,
  GetAllOrdersLoadingState,
  OrderCubit,
  orderStatusNames,
} from "@modules/order";
import { useState } from "react";
import { MoreCubit } from "../cubit/more_cubit";
import { OrderItemWidget } from "../widgets/order_item_widget";
import "./my_orders_screen.css";
import { CloseIcon, Icon } from "@core/components/icons";

/** The tab labels: all, then the five states by code. */
export const statusNames = orderStatusNames;
const tabs = ["الكل", ...statusNames];

function CalendarIcon() {
  return (
    <Icon>
      <rect x="4" y="5" width="16" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M4 11h16M11 15h1M12 15v3" />
    </Icon>
  );
}

function MyOrdersView() {
  const cubit = useCubit(OrderCubit);
  const state = useCubitState(cubit);
  const context = useBuildContext();
  const [selectedStatus, setSelectedStatus] = useState<number | undefined>(undefined);
  // The status is always passed explicitly: "all" is undefined, which must not fall back to the old tab.
  const loadWith = (page: number, status: number | undefined) =>
    cubit.getAllOrders(page, { status, startDate: cubit.startDate, endDate: cubit.endDate });
  const load = (page: number) => loadWith(page, selectedStatus);
  useFreshAnswers(() => load(1));

  const onAll = selectedStatus === undefined;
  const orders = cubit.orders;
  let page: React.ReactNode;
  if (state instanceof GetAllOrdersLoadingState) page = <DefaultCircleProgressIndicator />;
  else if (state instanceof GetAllOrdersFailState) page = <ErrorScreen onRefresh={() => load(1)} />;
  else if (onAll && (!orders || orders.length === 0)) page = <NoData onRefresh={() => load(1)} />;
  else if (!orders) page = <DefaultCircleProgressIndicator />;
  else if (orders.length === 0) page = <NoData onRefresh={() => load(1)} />;
  else
    page = (
      <DefaultListView
        itemCount={orders.length}
        showLoadingRow={cubit.ordersHasMore}
        withPadding
        estimateSize={96}
        loadPage={(n) => load(n)}
        onRefresh={() => load(1)}
        // The list's own context: it holds the menu's state holder and this list's, so a cancellation shows here at once.
        itemBuilder={(i) => <OrderItemWidget order={orders[i]!} ordersContext={context} />}
      />
    );

  return (
    <Scaffold
      className="my-orders-screen"
      appBar={
        <TitleAppBar
          title="الطلبات"
          actions={
            <button
              type="button"
              className="app-bar-icon-button"
              aria-label="اختر الفترة"
              onClick={() => void cubit.pressDateRange(context, selectedStatus)}
            >
              <CalendarIcon />
            </button>
          }
        />
      }
    >
      <div className="my-orders-tabs" role="tablist" aria-label="حالة الطلب">
        {tabs.map((label, i) => {
          const status = i === 0 ? undefined : i - 1;
          const selected = status === selectedStatus;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? "my-orders-tab touch-target selected" : "my-orders-tab touch-target"}
              onClick={() => {
                setSelectedStatus(status);
                void loadWith(1, status);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      {cubit.dateRange && (
        <div className="my-orders-range">
          <span className="my-orders-range-chip">
            <CalendarIcon />
            <span className="my-orders-range-text" dir="ltr">
              {dateRangeLabel(cubit.dateRange)}
            </span>
            <button
              type="button"
              className="round-icon-button my-orders-range-clear"
              aria-label="إلغاء الفترة"
              onClick={() => void cubit.clearDateRange(selectedStatus)}
            >
              <CloseIcon size={16} />
            </button>
          </span>
        </div>
      )}
      <div className="my-orders-page" role="tabpanel">
        {page}
      </div>
    </Scaffold>
  );
}

/** The user's orders, newest first, by state and date range. Opened from the menu with its context. */
export function MyOrdersScreen({ parentContext }: { parentContext: BuildContext }) {
  return (
    <CubitProvider
      providers={[
        { type: MoreCubit, value: parentContext.read(MoreCubit) },
        {
          type: OrderCubit,
          create: () => {
            const cubit = sl.get(OrderCubit);
            void cubit.getAllOrders(1);
            return cubit;
          },
        },
      ]}
    >
      <MyOrdersView />
    </CubitProvider>
  );
}
