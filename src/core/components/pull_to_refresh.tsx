import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import "./pull_to_refresh.css";

/** Content displacement (px) a pull must reach, when let go, to start a refresh. */
export const refreshTriggerDistance = 64;
/** The finger travels further than the content: overscroll feels elastic. */
const dragResistance = 0.5;
const maxOverscroll = 140;
/** A drag must move this far before it is taken as a vertical gesture. */
const slop = 6;
/** Wheel events closer together than this belong to one gesture. */
export const wheelBurstGap = 250;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void> | void;
  /** Either plain content, or a function of the scroll element (for virtualised lists). */
  children: ReactNode | ((scrollElement: HTMLDivElement | null) => ReactNode);
  className?: string;
  /** Every change of the overscroll beyond the top, in px (0 when it springs back). */
  onPull?: (distance: number) => void;
  /**
   * The user pushed past the end: a drag upwards or a wheel gesture that started with the content
   * already at its end. Called once per gesture.
   */
  onBounceEnd?: () => void;
  onScroll?: (element: HTMLDivElement) => void;
  /** The scroll element this component owns. */
  scrollRef?: Ref<HTMLDivElement>;
}

type Edge = "top" | "end";

interface Drag {
  startX: number;
  startY: number;
  /** Which edges the content sat at when the finger went down. */
  atTop: boolean;
  atEnd: boolean;
  /** Decided on the first clear move: ours (an overscroll) or the browser's (a normal scroll). */
  mode: "undecided" | "overscroll" | "native";
  edge?: Edge;
  pointerId?: number;
}

function isAtTop(el: HTMLElement): boolean {
  return el.scrollTop <= 0;
}

export function isAtEnd(el: Pick<HTMLElement, "scrollTop" | "clientHeight" | "scrollHeight">): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A scroll container with our own pull-to-refresh (touch and mouse) and an elastic bounce at both
 * ends. The browser's own overscroll glow and scroll chaining are switched off on the scroller.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  onPull,
  onBounceEnd,
  onScroll,
  scrollRef,
}: PullToRefreshProps) {
  const [scrollElement, setScrollElementState] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const refreshingRef = useRef(false);
  const wheel = useRef<{ last: number; counted: boolean }>({ last: 0, counted: false });
  const callbacks = useRef({ onRefresh, onPull, onBounceEnd, onScroll });
  callbacks.current = { onRefresh, onPull, onBounceEnd, onScroll };

  const scrollRefProp = useRef(scrollRef);
  scrollRefProp.current = scrollRef;
  const setScrollElement = useCallback((el: HTMLDivElement | null) => {
    setScrollElementState(el);
    const ref = scrollRefProp.current;
    if (typeof ref === "function") ref(el);
    else if (ref) ref.current = el;
  }, []);

  const applyOffset = useCallback((value: number) => {
    const previous = offsetRef.current;
    offsetRef.current = value;
    setOffset(value);
    const pull = Math.max(0, value);
    if (pull !== Math.max(0, previous)) callbacks.current.onPull?.(pull);
  }, []);

  const runRefresh = useCallback(async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await callbacks.current.onRefresh();
    } catch {
      // The owner shows its own failure; the indicator must still go away.
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, []);

  const begin = useCallback(
    (x: number, y: number, pointerId?: number) => {
      if (!scrollElement) return;
      drag.current = {
        startX: x,
        startY: y,
        atTop: isAtTop(scrollElement),
        atEnd: isAtEnd(scrollElement),
        mode: "undecided",
        pointerId,
      };
    },
    [scrollElement],
  );

  /** Returns true when the move is ours (an overscroll at an edge). */
  const move = useCallback(
    (x: number, y: number): boolean => {
      const d = drag.current;
      if (!d || d.mode === "native") return false;
      const dx = x - d.startX;
      const dy = y - d.startY;
      if (d.mode === "undecided") {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
        const vertical = Math.abs(dy) > Math.abs(dx);
        if (vertical && dy > 0 && d.atTop && !refreshingRef.current) d.edge = "top";
        else if (vertical && dy < 0 && d.atEnd) d.edge = "end";
        d.mode = d.edge ? "overscroll" : "native";
        if (d.mode === "native") return false;
        setDragging(true);
      }
      const travel = d.edge === "top" ? Math.max(0, dy) : Math.min(0, dy);
      const shown = Math.max(-maxOverscroll, Math.min(maxOverscroll, travel * dragResistance));
      applyOffset(shown);
      return true;
    },
    [applyOffset],
  );

  const end = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (d?.mode !== "overscroll") return;
    setDragging(false);
    const shown = offsetRef.current;
    applyOffset(0);
    if (d.edge === "top" && shown >= refreshTriggerDistance) void runRefresh();
    if (d.edge === "end" && shown <= -slop) callbacks.current.onBounceEnd?.();
  }, [applyOffset, runRefresh]);

  // Touch: every listener is passive, so the browser scrolls without waiting for this page. An
  // overscroll only starts at an edge, where the scroller (overscroll-behavior: none) has nothing
  // left to scroll in that direction, so there is nothing to prevent. The moves are followed only
  // for a touch that went down at an edge: any other drag is the browser's own scroll, and each of
  // its moves would be an event for this page's main thread while the content moves.
  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      move(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        drag.current = null;
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY);
      const d = drag.current;
      if (d?.atTop || d?.atEnd) el.addEventListener("touchmove", onTouchMove, { passive: true });
      else el.removeEventListener("touchmove", onTouchMove);
    };
    const onTouchEnd = () => {
      el.removeEventListener("touchmove", onTouchMove);
      end();
    };
    const onWheel = (e: WheelEvent) => {
      const now = e.timeStamp;
      const w = wheel.current;
      const newBurst = now - w.last > wheelBurstGap;
      w.last = now;
      if (newBurst) w.counted = !(e.deltaY > 0 && isAtEnd(el));
      if (!w.counted) {
        w.counted = true;
        callbacks.current.onBounceEnd?.();
      }
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchend", onTouchEnd, { passive: true });
    el.addEventListener("touchcancel", onTouchEnd, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, [scrollElement, begin, move, end]);

  // Mouse and pen: pointer events (touch pointers are handled above, since the browser cancels them
  // as soon as it starts a native pan).
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "touch" || e.button !== 0) return;
    begin(e.clientX, e.clientY, e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const wasUndecided = d.mode === "undecided";
    if (move(e.clientX, e.clientY) && wasUndecided) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== e.pointerId) return;
    end();
  };

  const pull = Math.max(0, offset);
  const progress = Math.min(1, pull / refreshTriggerDistance);
  const contentStyle: CSSProperties = {
    transform: offset !== 0 ? `translateY(${offset}px)` : undefined,
    transition: dragging ? "none" : "transform 200ms ease-out",
  };

  return (
    <div className={className ? `pull-to-refresh ${className}` : "pull-to-refresh"}>
      {refreshing ? (
        <div
          className="ptr-indicator ptr-refreshing"
          style={{ top: 16 }}
          role="progressbar"
          aria-label="جار التحديث"
        >
          <RefreshArc dash={`${arc * 0.7} ${arc}`} />
        </div>
      ) : (
        pull > 0 && (
          <div
            className="ptr-indicator"
            style={{ top: Math.min(pull, refreshTriggerDistance) - 40, opacity: Math.max(0.3, progress) }}
          >
            <RefreshArc dash={`${arc * 0.8 * progress} ${arc}`} rotate={-90 + progress * 270} />
          </div>
        )
      )}
      <div
        ref={setScrollElement}
        className="ptr-scroller"
        // Only listened to when asked for: the virtualised lists follow the scroll themselves.
        onScroll={onScroll ? (e) => callbacks.current.onScroll?.(e.currentTarget) : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="ptr-content" style={contentStyle}>
          {typeof children === "function" ? children(scrollElement) : children}
        </div>
      </div>
    </div>
  );
}

const arc = 2 * Math.PI * 8;

/** The indicator's ring: primary colour, stroke 2.5; grows with the pull, spins while refreshing. */
function RefreshArc({ dash, rotate }: { dash: string; rotate?: number }) {
  return (
    <svg width="24" height="24" viewBox="0 0 20 20" aria-hidden="true">
      <circle
        cx="10"
        cy="10"
        r="8"
        fill="none"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={dash}
        transform={rotate === undefined ? undefined : `rotate(${rotate} 10 10)`}
      />
    </svg>
  );
}
