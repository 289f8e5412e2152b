import type { JsonObject } from "@core/networking";

/** A new offer as the server takes it. */
export class AddPetBody {
  constructor(
    public name: string,
    /** Empty when no category was chosen (the server then asks for one). */
    public category: string,
    /** Server paths of uploaded photos. */
    public images: string[],
    public offerType: number,
    public description: string,
    public phone: string,
    /** Only sale offers carry one. */
    public price?: number,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      name: this.name,
      category: this.category,
      images: this.images,
      offerType: this.offerType,
      description: this.description,
    };
    if (this.price !== undefined) json.price = this.price;
    json.phone = this.phone;
    return json;
  }
}
