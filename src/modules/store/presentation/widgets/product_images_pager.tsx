/*
 * Shows a list of pictures as a sideways-scrolling strip and keeps the index of the page in view.
 * After the first render only scrolling changes that index; it moves the highlighted dot and the
 * view transition name to the matching picture. A tap hands the viewer the whole list with the
 * tapped index.
 */
import { NetworkImage } from "@core/components/network_image";
import { imageTransitionName, openShowImage } from "@core/components/show_image";
import { AppApis } from "@core/networking";
import { useRef, useState } from "react";
import "./product_images_pager.css";
import { pageInView } from "@core/components/horizontal_pager";

/** The product's pictures, one page each, with a dot per picture; a tap opens the full-screen viewer. */
export function ProductImagesPager({ images, alt }: { images: readonly string[]; alt: string }) {
  // Only the current page's button carries a transition name, because two rendered elements
  // sharing one name would make the browser skip the transition.
  const [current, setCurrent] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pages.current;
    const inView = el ? pageInView(el) : undefined;
    // An undefined page keeps the last index. The cap holds the index on a real picture: with
    // three pictures, a reported 3 is stored as 2.
    if (inView !== undefined) setCurrent(Math.min(images.length - 1, inView));
  };
  return (
    <div className="product-pager">
      <div className="product-pager-pages" ref={pages} onScroll={onScroll}>
        {images.map((image, i) => (
          <button
            key={`${i}-${image}`}
            type="button"
            className="product-pager-page"
            aria-label={`عرض الصورة ${i + 1} من ${images.length}`}
            onClick={() => void openShowImage(images, i)}
            style={{ viewTransitionName: i === current ? imageTransitionName(image) : undefined }}
          >
            <NetworkImage
              src={AppApis.mediaUrl(image)}
              height={220}
              alt={alt}
              fit="cover"
              loading={i === 0 ? "eager" : "lazy"}
            />
          </button>
        ))}
      </div>
      <div className="product-pager-dots" aria-hidden="true">
        {images.map((_, i) => (
          <span key={i} className={i === current ? "product-pager-dot current" : "product-pager-dot"} />
        ))}
      </div>
    </div>
  );
}
