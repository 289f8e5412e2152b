import { objectOf, ParseError, type Reader, requiredList, requiredNumber } from "@core/networking";
import { ProductModel } from "@modules/store";
import { ProductApi } from "../../domain/entities/product_api";

export class ProductApiModel extends ProductApi {
  static readonly fromJson: Reader<ProductApiModel> = objectOf((json) => {
    const total = requiredNumber(json, "totalProducts");
    if (!Number.isInteger(total)) throw new ParseError("totalProducts: expected integer");
    return new ProductApiModel(total, requiredList(json, "result", ProductModel.fromJson));
  });
}
