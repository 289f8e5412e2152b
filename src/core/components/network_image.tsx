import { type CSSProperties, createContext, useCallback, useContext, useEffect, useState } from "react";
import "./network_image.css";

export interface NetworkImageProps {
  src: string;
  /** Box size in px; omitted sides fill the parent. The box is kept while the image loads. */
  width?: number;
  height?: number;
  alt: string;
  fit: "cover" | "contain";
  className?: string;
  /** A ring in the primary colour while the image loads. */
  showProgress?: boolean;
  /** What a failed image leaves: an error icon (default) or an empty box. */
  errorFallback?: "icon" | "none";
  /** Eager for the picture that must show at once (the viewer's current page); see PictureLoading. */
  loading?: "lazy" | "eager";
  /** "high" for the picture the first screen is judged by (the first slide). */
  fetchPriority?: "high" | "low" | "auto";
  /**
   * "fade" (default): the picture fades in as it arrives. "instant", for the pictures of a grid that
   * moves under the finger: no fade (an animation, restyled and given a layer of its own for its
   * length, per picture) and the ring only for a picture still loading after `ringDelayMs`, so a
   * picture that comes at once, as most do on the way down a grid, changes nothing on arrival.
   */
  arrival?: "fade" | "instant";
  style?: CSSProperties;
}

type Status = "loading" | "loaded" | "failed";

/** How long an "instant" picture loads before its ring shows. */
export const ringDelayMs = 400;

/**
 * How the pictures inside load unless they say otherwise. A virtualised view draws only the
 * pictures near its viewport, so it asks for them at once: a lazy picture would add a watch of
 * its position, checked every frame while the view moves, for a load that starts anyway.
 */
export const PictureLoading = createContext<"lazy" | "eager">("lazy");

/** A server image in a fixed box: lazy, decoded off the main thread, cached by the browser. */
export function NetworkImage({
  src,
  width,
  height,
  alt,
  fit,
  className,
  showProgress = false,
  errorFallback = "icon",
  loading,
  fetchPriority,
  arrival = "fade",
  style,
}: NetworkImageProps) {
  // Keyed by the source, so a new address starts loading afresh.
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: "loading" });
  const inherited = useContext(PictureLoading);
  // No address at all (an offer whose photo never arrived) is a failed picture, not an empty box.
  const status: Status = src === "" ? "failed" : state.src === src ? state.status : "loading";
  const box: CSSProperties = { width: width ?? "100%", height: height ?? "100%", ...style };
  const instant = arrival === "instant";
  // The source whose picture has been loading longer than the ring's delay.
  const [slow, setSlow] = useState<string | undefined>(undefined);
  const waiting = instant && showProgress && status === "loading";
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(src), ringDelayMs);
    return () => clearTimeout(timer);
  }, [waiting, src]);
  const lazy = (loading ?? inherited) === "lazy";
  const ring = status === "loading" && showProgress && (!instant || slow === src);
  // A picture the browser already holds (asked for by the page's first frame, or shown before) is
  // complete as it attaches: it shows in the same frame, without the fade that hides a loading one.
  const attached = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0)
        setState((current) =>
          current.src === src && current.status === "loaded" ? current : { src, status: "loaded" },
        );
    },
    [src],
  );
  return (
    <div className={className ? `network-image ${className}` : "network-image"} style={box}>
      {status !== "failed" && (
        <img
          ref={attached}
          src={src}
          alt={alt}
          width={width}
          height={height}
          loading={lazy ? "lazy" : "eager"}
          fetchPriority={fetchPriority}
          decoding="async"
          draggable={false}
          // A picture still loading paints nothing: an "instant" one needs no hiding.
          style={{ objectFit: fit, opacity: instant || status === "loaded" ? 1 : 0 }}
          onLoad={() => setState({ src, status: "loaded" })}
          onError={() => setState({ src, status: "failed" })}
        />
      )}
      {ring && (
        // A ring that only turns: the compositor runs it, so a grid full of loading pictures
        // scrolls without restyling or repainting a ring every frame.
        <span className="network-image-progress" role="progressbar" aria-label="جار تحميل الصورة" />
      )}
      {status === "failed" && errorFallback === "icon" && <BrokenImageIcon label={alt} />}
    </div>
  );
}

/** A picture with a slash (drawn after Tabler's "photo-off", MIT). */
export function BrokenImageIcon({ label, size = 28 }: { label?: string; size?: number }) {
  return (
    <svg
      className="network-image-error"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={label ? `تعذر تحميل الصورة: ${label}` : "تعذر تحميل الصورة"}
    >
      <path d="M15 8h.01" />
      <path d="M7 3h11a3 3 0 0 1 3 3v11m-.856 3.099a2.991 2.991 0 0 1-2.144.901H6a3 3 0 0 1-3-3V6c0-.845.349-1.608.91-2.153" />
      <path d="M3 16l5-5c.928-.893 2.072-.893 3 0l5 5" />
      <path d="M16.33 12.338c.574-.054 1.155.166 1.67.662l3 3" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
