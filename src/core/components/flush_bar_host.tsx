import { type PointerEvent, useRef, useState, useSyncExternalStore } from "react";
import { FlushBarColors, type FlushBarEntry, flushBars } from "./flush_bar";
import "./flush_bar.css";

/** A sideways drag beyond this many pixels sends the bar away. */
const swipeDistance = 80;

function FlushBarView({ bar }: { bar: FlushBarEntry }) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ x: number; pointer: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, pointer: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointer === event.pointerId) setOffset(event.clientX - start.current.x);
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    if (Math.abs(offset) > swipeDistance) flushBars.dismiss(bar.id);
    else setOffset(0);
  };

  return (
    <div
      className={offset === 0 ? "flush-bar settle" : "flush-bar"}
      // A failure interrupts the screen reader; any other message waits for it to finish.
      role={bar.color === FlushBarColors.failure ? "alert" : "status"}
      dir="ltr"
      style={{
        background: bar.color,
        transform: offset ? `translateX(${offset}px)` : undefined,
        opacity: offset ? Math.max(0.2, 1 - Math.abs(offset) / 300) : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="flush-bar-icon">{bar.icon}</span>
      <span className="flush-bar-text" dir="rtl">
        {bar.text}
      </span>
    </div>
  );
}

/** Renders the message bars above every page and dialog; the app root renders it once. */
export function FlushBarHost() {
  const bars = useSyncExternalStore(
    flushBars.subscribe,
    () => flushBars.current,
    () => flushBars.current,
  );
  // The newest bar is on top.
  const shown = [...bars].reverse();
  return (
    // The host stays in the page, so the live region exists before a bar arrives in it.
    <div className="flush-bar-host" aria-live="polite">
      {shown.map((bar) => (
        <FlushBarView key={bar.id} bar={bar} />
      ))}
    </div>
  );
}
