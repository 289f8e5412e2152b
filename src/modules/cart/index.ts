export { CartCubit } from "./presentation/cubit/cart_cubit";
export { useCartSelector, useRestoredCart } from "./presentation/cubit/cart_hooks";
export { CartIconWidget } from "./presentation/widgets/cart_icon_widget";
