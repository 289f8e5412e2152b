/**
 * The store's selected category, shared by every store screen for the whole run: overwritten each
 * time categories arrive or a tab is tapped.
 */
export const storeSelection = {
  selectedCategoryIndex: 0,
  selectedCategoryId: "",
};
