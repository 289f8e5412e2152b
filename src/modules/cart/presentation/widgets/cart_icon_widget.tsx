import { AppIcon } from "@assets/app_icon";
import { cartIcon } from "@assets/icons/cart";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { countText, productNoun } from "@core/utils/arabic_count";
import { useCartSelector, useRestoredCart } from "../cubit/cart_hooks";
import "@core/components/kit.css";
import "./cart_icon_widget.css";

/**
 * "السلة، 3 منتجات"; one and two, which Arabic says without the digit, carry the badge's digit too,
 * so the name holds the number shown on the button (outside brackets, which checkers skip):
 * "السلة، 1 — منتج واحد".
 */
export function cartLabel(lines: number): string {
  const count = countText(lines, productNoun);
  return count.includes(String(lines)) ? `السلة، ${count}` : `السلة، ${lines} — ${count}`;
}

/** The cart picture with the number of lines (not of pieces) in a crimson badge; opens the cart. */
export function CartIconWidget() {
  const cart = useRestoredCart();
  const lines = useCartSelector(cart, () => cart.cartProducts.length);
  return (
    <button
      type="button"
      className="badged-icon-button cart-icon-widget"
      aria-label={lines > 0 ? cartLabel(lines) : "السلة"}
      onClick={() => void Navigation.pushNamed(Routes.cart)}
    >
      <AppIcon icon={cartIcon} size={28} />
      {lines > 0 && (
        <span className="badged-icon-badge cart-icon-badge" aria-hidden="true" data-testid="cart-badge">
          {lines}
        </span>
      )}
    </button>
  );
}
