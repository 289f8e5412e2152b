// Development-only page for the paged views, the slider, the picture frame and the viewer; served by
// the dev server (dev/kit_lists_preview.html), never part of the build. The browser checks drive it.

import { DefaultGridView } from "@core/components/default_grid_view";
import { DefaultListView } from "@core/components/default_list_view";
import { DottedImagesContainerView } from "@core/components/dotted_images_container_view";
import { NetworkImage } from "@core/components/network_image";
import { imageTransitionName, openShowImage, showImageAddress } from "@core/components/show_image";
import { SliderImages } from "@core/components/slider_images";
import { appNavigator } from "@core/routing/app_navigator";
import { NavigatorView } from "@core/routing/navigator_view";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import "@core/utils/theme.css";

/**
 * The browser checks read these three fields from outside the page, so they live on window instead
 * of in React state. Changing one draws nothing again.
 */
declare global {
  interface Window {
    /** Pages the paged view asked for, in order. */
    askedPages: number[];
    /** Slide taps: the tapped string and the number of targets. */
    slideTaps: { tapped: string; targets: number }[];
    pictureTaps: number;
  }
}
// Set at module load, before the first render, because loadPage and the tap handlers push to or
// increment them without testing that they exist.
window.askedPages = [];
window.slideTaps = [];
window.pictureTaps = 0;

const params = new URLSearchParams(location.search);
/**
 * Zero is kept, so ?count=0 starts with no items; only a missing parameter gives 1000.
 */
const initialCount = Number(params.get("count") ?? "1000");
/** Items each later page appends. */
const pageSize = Number(params.get("add") ?? "20");

function Tile({ index }: { index: number }) {
  return (
    <div className="preview-tile" style={tileStyle}>
      منتج {index + 1}
    </div>
  );
}
const tileStyle = {
  height: "100%",
  borderRadius: 10,
  border: "1px solid #e0e0e0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#fafafa",
} as const;

/**
 * Stands in for a paged data source that has no last page: every loadPage call appends pageSize
 * items, however many came before.
 */
function usePaged() {
  const [count, setCount] = useState(initialCount);
  const loadPage = async (page: number) => {
    // Recorded before the wait, so a request shows up at once, and a page asked for twice is
    // listed twice.
    window.askedPages.push(page);
    await new Promise((r) => setTimeout(r, 300));
    // The updater form lets overlapping loads both count: from 1000 with 20 a page, two of them
    // end at 1040 even if both began at 1000.
    setCount((c) => c + pageSize);
  };
  return {
    count,
    loadPage,
    // Goes back to the starting count and drops the appended pages: with ?count=30&add=20, two
    // loads give 70 and a refresh gives 30 again. The askedPages log is not cleared.
    onRefresh: async () => {
      await new Promise((r) => setTimeout(r, 300));
      setCount(initialCount);
    },
  };
}

function Grid() {
  const { count, loadPage, onRefresh } = usePaged();
  return (
    <DefaultGridView
      loadPage={loadPage}
      onRefresh={onRefresh}
      itemBuilder={(i) => <Tile index={i} />}
      itemCount={count}
      showLoadingRow
    />
  );
}

/**
 * The spread comes first so that height 72 replaces the tile's 100%. With the 8 px margin a row
 * takes 80 px, which is the estimateSize passed below; change them together.
 */
function List() {
  const { count, loadPage, onRefresh } = usePaged();
  return (
    <DefaultListView
      loadPage={loadPage}
      onRefresh={onRefresh}
      itemBuilder={(i) => (
        <div style={{ ...tileStyle, height: 72, marginBottom: 8 }} className="preview-tile">
          عنصر {i + 1}
        </div>
      )}
      itemCount={count}
      showLoadingRow
      withPadding
      estimateSize={80}
    />
  );
}

/**
 * Each path may appear only once: it is the React key of its thumbnail and the source of its view
 * transition name, and both have to be unique on the page.
 */
const pictures = [
  "src/assets/images/special_offers.png",
  "src/assets/images/login-image.png",
  "src/assets/images/no_data.png",
  "src/assets/images/not_found.png",
  "src/assets/images/warning.png",
];

/**
 * Each product takes its image path as id, so the three slides have distinct products.
 */
function Slider() {
  const images = [
    "assets/images/special_offers.png",
    "assets/images/login-image.png",
    "assets/images/no_data.png",
  ];
  return (
    <div>
      <SliderImages
        images={images}
        sliders={images.map((image) => ({ image, product: product({ id: image }) }))}
        categories={[]}
        onOpen={(targets, tapped) => window.slideTaps.push({ tapped, targets: targets.length })}
      />
    </div>
  );
}

function Frame() {
  return (
    <div style={{ padding: 16 }}>
      <DottedImagesContainerView onTap={() => window.pictureTaps++} />
    </div>
  );
}

function Thumbnails() {
  return (
    <div style={{ padding: 16, display: "flex", gap: 8, flexWrap: "wrap" }}>
      {pictures.map((p, i) => (
        <button
          key={p}
          type="button"
          aria-label={`صورة ${i + 1}`}
          onClick={() => void openShowImage(pictures, i)}
          style={{
            padding: 0,
            border: "none",
            background: "none",
            viewTransitionName: imageTransitionName(p),
          }}
        >
          <NetworkImage src={showImageAddress(p)} alt="" width={110} height={110} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * Each entry returns an element and does not call the component directly, so the hooks in Grid and
 * List belong to those components and not to the page that builds them.
 */
const views: Record<string, () => ReactNode> = {
  grid: () => <Grid />,
  list: () => <List />,
  slider: () => <Slider />,
  frame: () => <Frame />,
  viewer: () => <Thumbnails />,
};

/**
 * A missing or unknown view name falls back to the grid.
 */
const view = views[params.get("view") ?? "grid"] ?? views.grid;
const navigator = appNavigator();
// Pushed before the render below, so the navigator already has its page when NavigatorView first
// draws.
void navigator.push({ name: "/preview", build: () => <>{view()}</>, transition: "plain" });
createRoot(document.getElementById("root")!).render(<NavigatorView navigator={navigator} />);
