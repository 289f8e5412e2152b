import { BuildContext, type Type } from "@core/bloc/build_context";
import { Cubit } from "@core/bloc/cubit";
import { type AppSettings, setAppSettings } from "@core/platform/app_settings";
import { type Geolocation, type LocationPermission, setGeolocation } from "@core/platform/geolocation";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushBars } from "../flush_bar";
import { type DevicePosition, type LocationIssue, type MapMarker, markerAt, readDeviceLocation } from ".";
import { locateTimeoutMs, MapPickerScreen, mapPickerTexts } from "./map_picker_screen";

class Issue {
  constructor(readonly issue: LocationIssue) {}
}
class Located {}

/** A minimal location holder, as a module's state holder would be. */
class TestHolder extends Cubit<unknown> {
  latitude?: number;
  longitude?: number;
  currentPosition?: DevicePosition;
  markers: MapMarker[] = [];
  checks = 0;
  constructor() {
    super(null);
  }
  async checkLocationService() {
    this.checks++;
    const result = await readDeviceLocation();
    if (result.kind === "issue") {
      this.currentPosition = undefined;
      this.emit(new Issue(result.issue));
    } else if (result.kind === "position") {
      this.currentPosition = result.position;
      this.changeMarkerPosition(result.position.latitude, result.position.longitude);
    }
  }
  changeMarkerPosition(lat: number, lng: number) {
    this.latitude = lat;
    this.longitude = lng;
    this.markers = [markerAt(lat, lng)];
    this.emit(new Located());
  }
}

function contextWith(holder: TestHolder): BuildContext {
  return new BuildContext(null, null).withProvisions(
    new Map([[TestHolder as Type<unknown>, { get: () => holder }]]),
  );
}

const issueOf = (state: unknown) => (state instanceof Issue ? state.issue : undefined);

function device(permissions: LocationPermission[], enabled = true): Geolocation {
  return {
    isLocationServiceEnabled: async () => enabled,
    checkPermission: async () => permissions.shift() ?? "granted",
    requestPermission: async () => permissions.shift() ?? "granted",
    getCurrentPosition: async () => ({ latitude: 33.3, longitude: 44.4 }),
  };
}

const restoreGeo = setGeolocation(device([]));
const restoreSettings = setAppSettings({ openAppSettingsAndWaitForReturn: async () => {} });
afterEach(() => {
  vi.useRealTimers();
  flushBars.clear();
  setGeolocation(restoreGeo);
  setAppSettings(restoreSettings);
});

const texts = () => flushBars.current.map((bar) => bar.text);

/** A clock the test runs itself; it still moves with real time, so the queries' own waits work. */
const fakeClock = () => vi.useFakeTimers({ shouldAdvanceTime: true });

/** Runs every pending timer and what they start, until nothing is left: what has not happened then never will. */
const runOut = () =>
  act(async () => {
    await vi.runAllTimersAsync();
  });

const open = (holder: TestHolder) =>
  render(<MapPickerScreen parentContext={contextWith(holder)} holderType={TestHolder} issueOf={issueOf} />);

describe("MapPickerScreen without a device position", () => {
  it.each([
    { name: "service off", geo: () => device([], false), bar: "قم بتفعيل الوصول للموقع" },
    { name: "permission refused", geo: () => device(["denied", "denied"]), bar: "قم بإعطاء سماحية للموقع" },
  ])("$name: says so once and opens the map for a point tapped by hand", async ({ geo, bar }) => {
    fakeClock();
    setGeolocation(geo());
    const holder = new TestHolder();
    open(holder);
    await screen.findByText(mapPickerTexts.noFix);
    expect(texts()).toEqual([bar]);
    // Never asked again in a loop.
    await runOut();
    expect(holder.checks).toBe(1);
    expect(screen.getByRole("heading", { name: mapPickerTexts.title })).toBeTruthy();
  });

  it("no fix in time: the map opens by hand once the wait is over", async () => {
    fakeClock();
    try {
      setGeolocation({ ...device([]), getCurrentPosition: () => new Promise<DevicePosition>(() => {}) });
      const holder = new TestHolder();
      open(holder);
      expect(await screen.findByText(mapPickerTexts.locating)).toBeTruthy();
      await act(async () => {
        vi.advanceTimersByTime(locateTimeoutMs);
      });
      expect(await screen.findByText(mapPickerTexts.noFix)).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("the customer need not wait: the by-hand button opens the map at once", async () => {
    setGeolocation({ ...device([]), getCurrentPosition: () => new Promise<DevicePosition>(() => {}) });
    open(new TestHolder());
    fireEvent.click(await screen.findByRole("button", { name: mapPickerTexts.pickByHand }));
    expect(await screen.findByText(mapPickerTexts.noFix)).toBeTruthy();
  });

  it("the check mark without a point asks for one and stays open", async () => {
    setGeolocation(device([], false));
    open(new TestHolder());
    await screen.findByText(mapPickerTexts.noFix);
    fireEvent.click(screen.getByRole("button", { name: "تم" }));
    expect(texts()).toContain(mapPickerTexts.pickFirst);
  });

  it("refused for good: checks again only after the user is back from the settings", async () => {
    let returnFromSettings = () => {};
    let opened = 0;
    setAppSettings({
      openAppSettingsAndWaitForReturn: () => {
        opened++;
        return new Promise<void>((resolve) => {
          returnFromSettings = resolve;
        });
      },
    } satisfies AppSettings);
    fakeClock();
    setGeolocation(device(["deniedForever", "granted"]));
    const holder = new TestHolder();
    open(holder);
    await waitFor(() => expect(opened).toBe(1));
    await runOut();
    expect(holder.checks).toBe(1);
    returnFromSettings();
    await waitFor(() => expect(holder.markers).toHaveLength(1));
    expect(holder.checks).toBe(2);
    expect(opened).toBe(1);
  });

  it("still refused for good after the settings: the settings page does not open again", async () => {
    let opened = 0;
    setAppSettings({
      openAppSettingsAndWaitForReturn: async () => {
        opened++;
      },
    } satisfies AppSettings);
    fakeClock();
    setGeolocation(device(["deniedForever", "deniedForever", "deniedForever"]));
    const holder = new TestHolder();
    render(<MapPickerScreen parentContext={contextWith(holder)} holderType={TestHolder} issueOf={issueOf} />);
    await waitFor(() => expect(holder.checks).toBe(2));
    await runOut();
    expect(opened).toBe(1);
    expect(holder.checks).toBe(2);
  });
});

describe("MapPickerScreen reopened", () => {
  it("keeps the point already chosen and does not ask the device again", async () => {
    fakeClock();
    const holder = new TestHolder();
    holder.changeMarkerPosition(30.5, 47.8);
    open(holder);
    await screen.findByText(mapPickerTexts.instruction);
    await runOut();
    expect(holder.checks).toBe(0);
    expect([holder.latitude, holder.longitude]).toEqual([30.5, 47.8]);
  });
});
