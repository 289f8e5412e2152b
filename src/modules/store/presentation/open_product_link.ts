import { showFailureFlushBar } from "@core/components/flush_bar";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { type NetworkStatus, networkStatus } from "@core/platform/network_status";
import { Routes } from "@core/routing/routes";
import { BaseStoreRepository } from "../domain/repository/base_store_repository";

const productPath = /^\/p\/([^/]+)\/?$/;

/** The product id of a shared product link's path ("/p/<id>"), else null. */
export function sharedProductId(path: string): string | null {
  const match = productPath.exec(path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/**
 * Opens the product a shared link names, above home so back leads into the shop. The record is
 * fetched fresh: the link may be old, and a product no longer sold is said so instead of opened.
 * A link opened without a connection (the web app started from what its worker kept) waits for one:
 * meanwhile home shows its no-connection view, and the product opens once the network is back.
 */
export async function openProductLink(path: string, network: NetworkStatus = networkStatus()): Promise<void> {
  const id = sharedProductId(path);
  if (id === null) return;
  await network.whenConnected();
  const result = await sl.get(BaseStoreRepository).getProduct(id);
  result.fold(
    (error) => showFailureFlushBar(error.message),
    (product) => {
      if (!product.active) showFailureFlushBar("هذا المنتج غير متوفر حالياً");
      else void Navigation.pushNamed(Routes.productDetails, product);
    },
  );
}
