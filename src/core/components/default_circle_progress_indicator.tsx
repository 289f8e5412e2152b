import "./progress.css";

/** A centred spinner in the primary colour for loading areas inside a screen. */
export function DefaultCircleProgressIndicator({ size = 36 }: { size?: number }) {
  return (
    <div className="default-progress" role="progressbar" aria-label="جار التحميل">
      <svg className="spinner" width={size} height={size} viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="20" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
