import { Cubit } from "@core/bloc/cubit";
import type { Product } from "@modules/store";
import type { Orders } from "../../domain/entities/orders";
import type { BaseOrderRepository } from "../../domain/repository/base_order_repository";

export abstract class BuyAgainStates {}
export class BuyAgainInitial extends BuyAgainStates {}
export class BuyAgainLoadingState extends BuyAgainStates {}
/** The lines are in the cart; `leftOut` names the ordered products the shop no longer sells. */
export class BuyAgainDoneState extends BuyAgainStates {
  constructor(readonly leftOut: readonly string[]) {
    super();
  }
}
export class BuyAgainFailState extends BuyAgainStates {
  constructor(readonly message: string) {
    super();
  }
}

/** The cart as buying again needs it. */
export interface RefillableCart {
  putLines(lines: readonly { product: Product; quantity: number }[]): void;
}

/** The message naming the products an order had that could not go back into the cart. */
export function leftOutMessage(names: readonly string[]): string {
  return `لم تعد هذه المنتجات متاحة ولم تُضف إلى السلة: ${names.join("، ")}`;
}

/**
 * "Buy again" for a placed order: its lines go back into the cart at their quantities, with the
 * catalogue's records as they are today (the order keeps what was paid; the cart charges today's prices).
 */
export class BuyAgainCubit extends Cubit<BuyAgainStates> {
  constructor(private readonly repository: BaseOrderRepository) {
    super(new BuyAgainInitial());
  }

  async buyAgain(order: Orders, cart: RefillableCart): Promise<void> {
    if (this.state instanceof BuyAgainLoadingState) return;
    // One line per product, in the order's order; a product listed twice comes back once with both quantities.
    const quantities = new Map<string, { name: string; quantity: number }>();
    for (const line of order.items) {
      const known = quantities.get(line.item.id);
      if (known) known.quantity += line.qty;
      else quantities.set(line.item.id, { name: line.item.name, quantity: line.qty });
    }
    this.emit(new BuyAgainLoadingState());
    const ids = [...quantities.keys()];
    const result = await this.repository.getProductsStillListed(ids);
    if (this.isClosed) return;
    result.fold(
      (error) => this.emit(new BuyAgainFailState(error.message)),
      (products) => {
        const lines: { product: Product; quantity: number }[] = [];
        const leftOut: string[] = [];
        ids.forEach((id, i) => {
          const ordered = quantities.get(id);
          const product = products[i];
          if (!ordered || ordered.quantity < 1) return;
          // A product the shop deleted is named like one it stopped selling, by the order's own name.
          if (product?.active) lines.push({ product, quantity: ordered.quantity });
          else leftOut.push(ordered.name);
        });
        cart.putLines(lines);
        this.emit(new BuyAgainDoneState(leftOut));
      },
    );
  }
}
