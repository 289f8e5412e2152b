import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BuildContext, type Type } from "../../bloc/build_context";
import { Cubit } from "../../bloc/cubit";
import { type AppSettings, setAppSettings } from "../../platform/app_settings";
import { type Geolocation, type LocationPermission, setGeolocation } from "../../platform/geolocation";
import { flushBars } from "../flush_bar";
import { type DevicePosition, type LocationIssue, type MapMarker, markerAt, readDeviceLocation } from ".";
import { MapPickerScreen } from "./map_picker_screen";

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
  flushBars.clear();
  setGeolocation(restoreGeo);
  setAppSettings(restoreSettings);
});

const texts = () => flushBars.current.map((bar) => bar.text);

describe("MapPickerScreen", () => {
  it("service off: tells the user and keeps showing the spinner, without checking again", async () => {
    setGeolocation(device([], false));
    const holder = new TestHolder();
    render(<MapPickerScreen parentContext={contextWith(holder)} holderType={TestHolder} issueOf={issueOf} />);
    await waitFor(() => expect(texts()).toEqual(["قم بتفعيل الوصول للموقع"]));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(holder.checks).toBe(1);
  });

  it("refused once: tells the user and does not ask again by itself", async () => {
    setGeolocation(device(["denied", "denied", "granted"]));
    const holder = new TestHolder();
    render(<MapPickerScreen parentContext={contextWith(holder)} holderType={TestHolder} issueOf={issueOf} />);
    await waitFor(() => expect(texts()).toEqual(["قم بإعطاء سماحية للموقع"]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(holder.checks).toBe(1);
    expect(holder.markers).toHaveLength(0);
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
    setGeolocation(device(["deniedForever", "granted"]));
    const holder = new TestHolder();
    render(<MapPickerScreen parentContext={contextWith(holder)} holderType={TestHolder} issueOf={issueOf} />);
    await waitFor(() => expect(opened).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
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
    setGeolocation(device(["deniedForever", "deniedForever", "deniedForever"]));
    const holder = new TestHolder();
    render(<MapPickerScreen parentContext={contextWith(holder)} holderType={TestHolder} issueOf={issueOf} />);
    await waitFor(() => expect(holder.checks).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toBe(1);
    expect(holder.checks).toBe(2);
  });
});
