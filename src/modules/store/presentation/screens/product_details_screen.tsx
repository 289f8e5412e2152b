import { AppBarSlotContent, BackButton } from "@core/components/default_app_bar";
import { Scaffold } from "@core/components/scaffold";
import { productLink, ShareButton, shareContent } from "@core/components/share_button";
import { type Product, unitPrice } from "../../domain/entities/product";
import { ProductImagesPager } from "../widgets/product_images_pager";
import { ProductPageSlotView } from "../widgets/product_page_slots";
import "./product_details_screen.css";

/** One product: pictures, price, description, similar products; quantity and "أضف للسلة" at the bottom. */
export function ProductDetailsScreen({ product }: { product: Product }) {
  return (
    <Scaffold>
      <div className="product-details-scroll">
        <div className="product-details-top">
          <ProductImagesPager images={product.images} alt={product.name} />
          <ProductPageSlotView name="favorite" product={product} />
        </div>
        <div className="product-details-nav">
          <BackButton />
          <div className="product-details-nav-end">
            <ShareButton
              content={() => shareContent(product.name, unitPrice(product), productLink(product.id))}
            />
            <AppBarSlotContent name="cart" />
          </div>
        </div>
        <div className="product-details-body">
          <h1 className="product-details-name">{product.name}</h1>
          <ProductPageSlotView name="prices" product={product} />
          <h2 className="product-details-heading">وصف المنتج</h2>
          <p className="product-details-description">{product.description}</p>
          <ProductPageSlotView name="similar" product={product} />
        </div>
      </div>
      <ProductPageSlotView name="cartBar" product={product} />
    </Scaffold>
  );
}
