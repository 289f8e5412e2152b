import { NetworkImage } from "@core/components/network_image";

export interface BitsHomeWidgetProps {
  /** The complete image URL. */
  imageUrl: string;
  title: string;
  onTap: () => void;
}

/** The category tile of the home page: only the picture reacts to taps. */
export function BitsHomeWidget({ imageUrl, title, onTap }: BitsHomeWidgetProps) {
  return (
    <div className="bits-home">
      <button type="button" className="bits-home-image" onClick={onTap} aria-label={title}>
        <NetworkImage src={imageUrl} height={80} alt="" fit="cover" />
      </button>
      <p className="bits-home-title text-medium">{title}</p>
    </div>
  );
}
