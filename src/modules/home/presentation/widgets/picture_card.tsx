import { NetworkImage } from "@core/components/network_image";
import { formatMoney } from "@core/utils/app_constance";

export interface PictureCardProps {
  imageUrl: string;
  name: string;
  price: number;
  /** What a failed picture leaves: the error icon (services) or nothing (offers). */
  errorFallback: "icon" | "none";
  onTap: () => void;
  className?: string;
  /** The first card of home's services: its picture is the largest of the first screen. */
  first?: boolean;
}

/**
 * A picture filling a rounded card, with the name and the price in two small white boxes at its
 * lower start corner: the service and offer cards of the home page and the offers list.
 */
export function PictureCard({
  imageUrl,
  name,
  price,
  errorFallback,
  onTap,
  className,
  first = false,
}: PictureCardProps) {
  return (
    <button
      type="button"
      className={className ? `picture-card ${className}` : "picture-card"}
      onClick={onTap}
    >
      {/* The name is written on the card: the picture adds nothing to what the button says. */}
      <NetworkImage
        src={imageUrl}
        alt=""
        fit="cover"
        errorFallback={errorFallback}
        loading={first ? "eager" : "lazy"}
        fetchPriority={first ? "high" : undefined}
      />
      <span className="picture-card-labels">
        <span className="picture-card-label picture-card-name">{name}</span>
        <span className="picture-card-label picture-card-price">{formatMoney(price)}</span>
      </span>
    </button>
  );
}
