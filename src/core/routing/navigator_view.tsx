import { BuildContextProvider, useBuildContext } from "@core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AppNavigator, RouteEntry } from "./navigator";
import "./navigator.css";

function useStack(navigator: AppNavigator): readonly RouteEntry[] {
  const subscribe = useCallback((notify: () => void) => navigator.subscribe(notify), [navigator]);
  const stack = useCallback(() => navigator.stack, [navigator]);
  return useSyncExternalStore(subscribe, stack, stack);
}

/** Renders every entry of the stack; pages below the top page stay mounted but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useStack(navigator);
  let topPage = 0;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") topPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => (
        <EntryLayer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          hidden={index < topPage}
          interactive={index === stack.length - 1}
          first={index === 0}
        />
      ))}
    </>
  );
}

// Memoised, so a change of the stack re-renders only the entries whose visibility changed; the pages
// below the top are not built again on every push.
const EntryLayer = memo(function EntryLayer({
  entry,
  navigator,
  hidden,
  interactive,
  first,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  hidden: boolean;
  interactive: boolean;
  first: boolean;
}) {
  const parent = useBuildContext();
  const context = useStableContext(parent, entry);
  const content = useMemo(
    () => (
      <BuildContextProvider value={context}>
        <Suspense fallback={<DefaultCircleProgressIndicator />}>{entry.build()}</Suspense>
      </BuildContextProvider>
    ),
    [context, entry],
  );
  const inert = hidden || !interactive;

  if (entry.kind === "page") {
    return <PageLayer entry={entry} hidden={hidden} inert={inert} first={first} content={content} />;
  }
  return <OverlayLayer entry={entry} navigator={navigator} hidden={hidden} inert={inert} content={content} />;
});

function PageLayer({
  entry,
  hidden,
  inert,
  first,
  content,
}: {
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
  first: boolean;
  content: ReactNode;
}) {
  const page = useRef<HTMLDivElement>(null);
  usePageFocus(page, hidden, first);
  return (
    <div
      ref={page}
      className={`route-page route-${entry.transition}`}
      data-route={entry.name ?? ""}
      hidden={hidden}
      inert={inert}
      aria-hidden={hidden || undefined}
      tabIndex={-1}
    >
      {content}
    </div>
  );
}

/**
 * A page pushed on top takes the focus (unless a field inside took it already), so a screen reader
 * starts reading there; a page shown again when the one above it goes gets back the control that
 * opened the other, so the user is where they left off.
 */
function usePageFocus(page: RefObject<HTMLDivElement | null>, hidden: boolean, first: boolean): void {
  const focusedBeforeHiding = useRef<HTMLElement | null>(null);
  const wasHidden = useRef(hidden);
  // Read while rendering: once the page is hidden and inert, the browser has already dropped the focus.
  if (hidden && !wasHidden.current) {
    const active = document.activeElement;
    focusedBeforeHiding.current =
      active instanceof HTMLElement && page.current?.contains(active) ? active : null;
  }
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const element = page.current;
    const justOpened = !mounted.current;
    const shownAgain = !justOpened && wasHidden.current && !hidden;
    mounted.current = true;
    wasHidden.current = hidden;
    if (!element || hidden) return;
    if (shownAgain) {
      const control = focusedBeforeHiding.current;
      (control?.isConnected ? control : element).focus({ preventScroll: true });
    } else if (justOpened && !first && !element.contains(document.activeElement)) {
      // The app's first page keeps the browser's own starting point.
      element.focus({ preventScroll: true });
    }
  }, [page, hidden, first]);
}

function OverlayLayer({
  entry,
  navigator,
  hidden,
  inert,
  content,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  hidden: boolean;
  inert: boolean;
  content: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  useFocusWhileOpen(body);
  useTitleAsName(body, entry.label);
  const closeFromBarrier = () => {
    if (entry.barrierDismissible) navigator.remove(entry);
  };
  // Escape is the keyboard's back button: it closes only what the back button may close.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !inert) navigator.maybePop();
  };
  return (
    <div className={`route-overlay route-${entry.kind}`} hidden={hidden} inert={inert}>
      <div
        className="route-barrier"
        style={{ background: entry.barrierColor ?? "rgba(0, 0, 0, 0.54)" }}
        onClick={closeFromBarrier}
      />
      <div
        ref={body}
        className={`route-${entry.kind}-body`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {content}
      </div>
    </div>
  );
}

let titleIds = 0;

/**
 * A dialog opened without a label is named by its own title: the element marked `data-dialog-title`,
 * else its first heading, so a screen reader says what the dialog is about as it opens.
 */
function useTitleAsName(body: RefObject<HTMLDivElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || label) return;
    const title = element.querySelector<HTMLElement>("[data-dialog-title], h1, h2, h3");
    if (!title) return;
    if (!title.id) title.id = `dialog-title-${++titleIds}`;
    element.setAttribute("aria-labelledby", title.id);
  });
}

/**
 * Moves focus into a dialog when it opens (unless a field inside took it already) and hands it back to
 * whatever held it before, so keyboard and screen-reader users stay where they were.
 */
function useFocusWhileOpen(body: RefObject<HTMLDivElement | null>): void {
  // Read during the first render: by the time effects run, an autofocused field inside holds the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    const element = body.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [body, opener]);
}

const contexts = new WeakMap<RouteEntry, ReturnType<ReturnType<typeof useBuildContext>["forRoute"]>>();

function useStableContext(parent: ReturnType<typeof useBuildContext>, entry: RouteEntry) {
  let context = contexts.get(entry);
  if (!context) {
    context = parent.forRoute(entry);
    contexts.set(entry, context);
  }
  return context;
}

/**
 * Lets the browser's back button go through the same path as the app's back. One guard entry sits in the
 * history while the stack is deeper than one page; a back consumes it and is re-armed while something is
 * left to close. The guard is never taken back by script: an asynchronous history.back() would race with
 * a push made in the same tick.
 */
export function useBrowserBack(navigator: AppNavigator): void {
  useEffect(() => {
    let armed = false;
    const arm = () => {
      if (armed || navigator.stack.length < 2) return;
      history.pushState({ tavrinGuard: true }, "");
      armed = true;
    };
    const onPopState = () => {
      armed = false;
      navigator.maybePop();
      arm();
    };
    window.addEventListener("popstate", onPopState);
    const unsubscribe = navigator.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener("popstate", onPopState);
      unsubscribe();
    };
  }, [navigator]);
}

/** Whether the page this component belongs to is the visible top page of the stack. */
export function useIsTopPage(navigator: AppNavigator): boolean {
  const { route } = useBuildContext();
  const subscribe = useCallback((notify: () => void) => navigator.subscribe(notify), [navigator]);
  const isTop = useCallback(() => isTopPage(navigator, route), [navigator, route]);
  return useSyncExternalStore(subscribe, isTop, isTop);
}

function isTopPage(navigator: AppNavigator, route: RouteEntry | null): boolean {
  const pages = navigator.stack.filter((entry) => entry.kind === "page");
  return route !== null && pages[pages.length - 1] === route;
}
