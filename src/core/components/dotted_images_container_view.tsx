import { DottedBorderPainter } from "./dotted_border_painter";
import "./dotted_images_container_view.css";

/** The empty frame that invites the user to pick photos; the call text runs `onTap`. */
export function DottedImagesContainerView({ onTap }: { onTap: () => void }) {
  return (
    <div className="dotted-images-container">
      <div className="dotted-images-row">
        <PhotoIcon />
        <button type="button" className="dotted-images-call touch-target" onClick={onTap}>
          <span className="dotted-images-call-primary">اضغط هنا</span>
          <span>{"  لتحميل الصورة"}</span>
        </button>
      </div>
      <DottedBorderPainter />
    </div>
  );
}

/** A picture icon (drawn after Tabler's "photo", MIT). */
function PhotoIcon() {
  return (
    <svg
      width="32"
      height="32"
      viewBox="0 0 24 24"
      fill="none"
      stroke="rgba(0, 0, 0, 0.3)"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M15 8h.01" />
      <path d="M3 6a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6z" />
      <path d="M3 16l5-5c.928-.893 2.072-.893 3 0l5 5" />
      <path d="M14 14l1-1c.928-.893 2.072-.893 3 0l3 3" />
    </svg>
  );
}
