import { useBuildContext } from "@core/bloc/cubit_react";
import { CloseIcon } from "@core/components/icons";
import { appNavigator } from "@core/routing/app_navigator";
import { type ReactNode, useEffect, useState } from "react";
import "@core/components/kit.css";
import "./sheet_helper.css";

export interface CustomSheetOptions {
  content: ReactNode;
  title: string;
  /** Upper bound of the sheet's height in px; 60 % of the screen height when absent. */
  bottomSheetHeight?: number;
  /** Accepted for call sites that pass the screen's context. */
  context?: unknown;
}

/** Height the on-screen keyboard covers, from the visual viewport (0 where there is none). */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/** A sheet that is not full-height never grows beyond 9/16 of the available height. */
export function sheetHeight(requested: number | undefined, screenHeight: number): number {
  return Math.min(requested ?? screenHeight * 0.6, (screenHeight * 9) / 16);
}

function CustomSheet({ title, content, bottomSheetHeight }: Omit<CustomSheetOptions, "context">) {
  const context = useBuildContext();
  const inset = useKeyboardInset();
  const close = () => {
    if (context.route) appNavigator().remove(context.route);
  };
  return (
    <section
      className="custom-sheet"
      aria-label={title}
      style={{
        // The keyboard's height is added below the content, within the visible screen.
        height: Math.min(sheetHeight(bottomSheetHeight, window.innerHeight) + inset, window.innerHeight - 24),
        paddingBottom: 16 + inset,
      }}
    >
      <header className="custom-sheet-header">
        <h2 className="custom-sheet-title">{title}</h2>
        <button
          type="button"
          className="round-icon-button custom-sheet-close"
          aria-label="إغلاق"
          onClick={close}
        >
          <CloseIcon size={21} />
        </button>
      </header>
      <div className="custom-sheet-content">{content}</div>
    </section>
  );
}

export const SheetHelper = {
  /** Opens a modal bottom sheet with a title and a close button; a tap outside and back close it. */
  showCustomSheet<T = unknown>({
    content,
    title,
    bottomSheetHeight,
  }: CustomSheetOptions): Promise<T | undefined> {
    return appNavigator().showOverlay<T>("sheet", {
      build: () => <CustomSheet title={title} content={content} bottomSheetHeight={bottomSheetHeight} />,
      label: title,
      barrierDismissible: true,
      backDismissible: true,
    });
  },
};
