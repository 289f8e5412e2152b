import { useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { Scaffold } from "@core/components/scaffold";
import { useEscapeToClose } from "@core/components/use_escape_to_close";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { NotificationCubit } from "../cubit/notification_cubit";
import { GetAllNotificationsFailState, GetAllNotificationsLoadingState } from "../cubit/notification_states";
import { NotificationItemView } from "../widgets/notification_item_view";
import "./notification_screen.css";

/** The three-dot menu at the end of the inbox's app bar, with its one entry. */
function ReadAllMenu({ onReadAll }: { onReadAll: () => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", close);
    return () => document.removeEventListener("pointerdown", close);
  }, [open]);
  const opener = useRef<HTMLButtonElement>(null);
  useEscapeToClose(open, () => setOpen(false), opener);
  return (
    <div className="notification-menu" ref={root}>
      <button
        ref={opener}
        type="button"
        className="app-bar-icon-button"
        aria-label="خيارات"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
      {open && (
        <div className="notification-menu-list" role="menu">
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setOpen(false);
              onReadAll();
            }}
          >
            قرائة الجميع
          </button>
        </div>
      )}
    </div>
  );
}

/** The inbox, newest first, on the root state holder. */
export function NotificationScreen() {
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.getAllNotifications(1);
  }, [cubit]);
  // A later page that fails says so in a bar above the list; a first one fails the whole view.
  useCubitListener(cubit, (s) => {
    if (s instanceof GetAllNotificationsFailState && cubit.notifications.length > 0)
      showFailureFlushBar(s.message);
  });

  const list = cubit.notifications;
  const reload = () => cubit.getAllNotifications(1);
  useFreshAnswers(reload);
  let body: ReactNode;
  if (state instanceof GetAllNotificationsLoadingState) body = <DefaultCircleProgressIndicator />;
  else if (list.length === 0 && state instanceof GetAllNotificationsFailState)
    body = <ErrorScreen onRefresh={reload} />;
  else if (list.length === 0) body = <NoData onRefresh={reload} />;
  else {
    body = (
      <DefaultListView
        withPadding
        showLoadingRow={false}
        itemCount={list.length}
        estimateSize={96}
        loadPage={(page) => cubit.getAllNotifications(page)}
        onRefresh={reload}
        itemBuilder={(index) => <NotificationItemView notification={list[index]} />}
      />
    );
  }

  return (
    <Scaffold
      appBar={
        <TitleAppBar
          title="الاشعارات"
          actions={<ReadAllMenu onReadAll={() => void cubit.readAllNotifications()} />}
        />
      }
    >
      <div className="notification-body">{body}</div>
    </Scaffold>
  );
}
