/** How a product list is ordered: "relevance" only for a keyword's matches (the shop's own order). */
export type ProductSort = "relevance" | "newest" | "priceLow" | "priceHigh";

/** The choices a list offers, in the order shown, with their labels. */
export const productSortLabels: Readonly<Record<ProductSort, string>> = {
  relevance: "الأنسب",
  newest: "الأحدث",
  priceLow: "الأقل سعراً",
  priceHigh: "الأعلى سعراً",
};

/** The shop's "sort" fields for each order; relevance is the shop's order for a keyword when none is sent. */
export function sortFields(sort: ProductSort): string[] {
  switch (sort) {
    case "relevance":
      return [];
    case "newest":
      return ["-createdAt"];
    case "priceLow":
      return ["price"];
    case "priceHigh":
      return ["-price"];
  }
}
