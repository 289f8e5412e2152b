import type { ReactNode } from "react";
import "../screens/order_details_screen.css";

/** A titled box of an order's or a booking's details page. */
export function DetailsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="order-details-section">
      <h2 className="order-details-heading">{title}</h2>
      <div className="order-details-box">{children}</div>
    </section>
  );
}
