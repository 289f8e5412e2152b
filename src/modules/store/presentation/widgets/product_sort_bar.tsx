import { useId, useState } from "react";
import { type ProductSort, productSortLabels } from "../../domain/entities/product_sort";
import "./product_sort_bar.css";

/**
 * The order of a product grid, as a row of choices over it. A change is announced (the grid itself
 * changes without a word), and the choice stays with its screen, not with this row.
 */
export function ProductSortBar({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly ProductSort[];
  selected: ProductSort;
  onSelect: (sort: ProductSort) => void;
}) {
  const name = useId();
  const [announced, setAnnounced] = useState("");
  return (
    <div className="product-sort-bar">
      <fieldset className="product-sort-choices">
        <legend className="visually-hidden">ترتيب المنتجات</legend>
        {choices.map((sort) => (
          <label
            key={sort}
            className={`product-sort-choice touch-target${sort === selected ? " is-selected" : ""}`}
          >
            <input
              className="visually-hidden"
              type="radio"
              name={name}
              value={sort}
              checked={sort === selected}
              onChange={() => {
                setAnnounced(`رُتّبت المنتجات: ${productSortLabels[sort]}`);
                onSelect(sort);
              }}
            />
            {productSortLabels[sort]}
          </label>
        ))}
      </fieldset>
      <span className="visually-hidden" role="status">
        {announced}
      </span>
    </div>
  );
}
