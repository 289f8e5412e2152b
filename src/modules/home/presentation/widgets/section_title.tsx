import { ForwardArrowIcon } from "./home_icons";

/** A section heading of the home page, with an optional "عرض الكل" link at the other end. */
export function SectionTitle({ title, onShowAll }: { title: string; onShowAll?: () => void }) {
  return (
    <div className="home-section-title">
      <h2 className="text-large">{title}</h2>
      {onShowAll && (
        <button type="button" className="home-show-all touch-target" onClick={onShowAll}>
          عرض الكل
          <ForwardArrowIcon />
        </button>
      )}
    </div>
  );
}
