import { AppLogo } from "@assets/app_logo";
import { Navigation } from "@core/helpers/navigation";
import type { ComponentType, ReactNode } from "react";
import { BackArrowIcon } from "./icons";
import { createSlots } from "./slots";
import "./kit.css";
import "./default_app_bar.css";

export type AppBarSlot = "cart" | "notification";

// The cart and notification modules register their icons here, so the kit needs no import of them.
const appBarSlots = createSlots<AppBarSlot>();

export function registerAppBarSlot(slot: AppBarSlot, component: ComponentType): void {
  appBarSlots.register(slot, component);
}

/** The icon registered under `name` (nothing before that), for a screen that draws its own bar. */
export function AppBarSlotContent({ name }: { name: AppBarSlot }) {
  const Component = appBarSlots.useSlot(name);
  return Component ? <Component /> : null;
}

function Slot({ name }: { name: AppBarSlot }) {
  return (
    <div className="app-bar-slot">
      <AppBarSlotContent name={name} />
    </div>
  );
}

export function BackButton({ onBack }: { onBack?: () => void }) {
  return (
    <button
      type="button"
      className="app-bar-icon-button"
      aria-label="رجوع"
      onClick={onBack ?? (() => Navigation.pop())}
    >
      <BackArrowIcon size={24} />
    </button>
  );
}

export interface DefaultAppBarProps {
  /** Replaces the logo in the centre. */
  title?: ReactNode;
  /** A back arrow at the start instead of the cart icon. */
  showBack?: boolean;
  onBack?: () => void;
}

/**
 * The app bar of the main screens: the cart icon at the start, the logo in the centre (back to the
 * first page), the notification bell at the end.
 */
export function DefaultAppBar({ title, showBack, onBack }: DefaultAppBarProps = {}) {
  return (
    <header className="app-bar">
      <div className="app-bar-side">{showBack ? <BackButton onBack={onBack} /> : <Slot name="cart" />}</div>
      <div className="app-bar-center">
        {title !== undefined ? (
          <h1 className="app-bar-title">{title}</h1>
        ) : (
          <button
            type="button"
            className="app-bar-logo"
            aria-label="الصفحة الرئيسية"
            onClick={() => Navigation.popUntilBottom()}
          >
            <AppLogo size={40} />
          </button>
        )}
      </div>
      <div className="app-bar-side end">
        <Slot name="notification" />
      </div>
    </header>
  );
}

export interface TitleAppBarProps {
  title: ReactNode;
  /** A second line under the title (the cart's "( 3 ) منتجات"). */
  subtitle?: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Replaces the back arrow (the map picker's check mark). */
  leading?: ReactNode;
  showBack?: boolean;
  onBack?: () => void;
}

/** The app bar of inner screens: back arrow at the start, centred title, optional actions at the end. */
export function TitleAppBar({
  title,
  subtitle,
  actions,
  leading,
  showBack = true,
  onBack,
}: TitleAppBarProps) {
  return (
    <header className="app-bar">
      <div className="app-bar-side">{leading ?? (showBack ? <BackButton onBack={onBack} /> : null)}</div>
      <div className="app-bar-center">
        <h1 className="app-bar-title">{title}</h1>
        {subtitle !== undefined && <div className="app-bar-subtitle">{subtitle}</div>}
      </div>
      <div className="app-bar-side end">{actions}</div>
    </header>
  );
}
