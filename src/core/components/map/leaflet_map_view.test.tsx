import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LeafletMapView } from "./leaflet_map_view";
import { markerAt } from "./map_location_holder";

// The map library reads its context through React 19's `use`, which the app's Preact layer supplies
// (core/react/react_on_preact.js): mounting the real map is what shows that it still works.
describe("LeafletMapView on the app's Preact layer", () => {
  const centre = { latitude: 33.3152, longitude: 44.3661 };

  it("draws the map with its controls, the chosen pin and the device's dot, and moves the pin", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <LeafletMapView
        initialCenter={centre}
        markers={[markerAt(33.31, 44.36)]}
        devicePosition={centre}
        onTap={onTap}
      />,
    );
    expect(container.querySelector(".leaflet-container")).not.toBeNull();
    expect(container.querySelector('[title="تكبير"]')).not.toBeNull();
    expect(container.querySelector('[title="تصغير"]')).not.toBeNull();
    expect(container.querySelectorAll(".map-pin")).toHaveLength(1);
    // The device's dot is a vector circle on the overlay pane.
    expect(container.querySelector(".leaflet-overlay-pane path, .leaflet-overlay-pane svg")).not.toBeNull();

    const pin = container.querySelector<HTMLElement>(".map-pin")!;
    const before = pin.style.cssText;
    rerender(
      <LeafletMapView
        initialCenter={centre}
        markers={[markerAt(33.4, 44.5)]}
        devicePosition={centre}
        onTap={onTap}
      />,
    );
    expect(container.querySelectorAll(".map-pin")).toHaveLength(1);
    expect(container.querySelector<HTMLElement>(".map-pin")!.style.cssText).not.toBe(before);
  });

  it("answers a tap on the map with a point", () => {
    const onTap = vi.fn();
    const { container } = render(<LeafletMapView initialCenter={centre} markers={[]} onTap={onTap} />);
    const map = container.querySelector<HTMLElement>(".leaflet-container")!;
    fireEvent.click(map, { clientX: 10, clientY: 10 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const [latitude, longitude] = onTap.mock.calls[0] as [number, number];
    expect([Number.isFinite(latitude), Number.isFinite(longitude)]).toEqual([true, true]);
  });
});
