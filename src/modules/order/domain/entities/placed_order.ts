import type { Orders } from "./orders";

/** The shop's answer to a placed order: its message and the order as stored. */
export class PlacedOrder {
  constructor(
    public message: string,
    public order: Orders,
  ) {}
}
