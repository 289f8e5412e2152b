import type { BuildContext, Type } from "@core/bloc/build_context";
import type { Cubit } from "@core/bloc/cubit";
import { CubitProvider, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { Navigation } from "@core/helpers/navigation";
import { appSettings } from "@core/platform/app_settings";
import type { DevicePosition } from "@core/platform/geolocation";
import { useBackGuard } from "@core/routing/use_back_guard";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { TitleAppBar } from "../default_app_bar";
import { DefaultCircleProgressIndicator } from "../default_circle_progress_indicator";
import { showFailureFlushBar } from "../flush_bar";
import { CheckIcon } from "../icons";
import { Scaffold } from "../scaffold";
import { baghdadCentre } from "./governorate_centres";
import type { LocationIssue, MapLocationHolder } from "./map_location_holder";
import "../outlined_button.css";
import "./map.css";

const LeafletMapView = lazy(() => import("./leaflet_map_view").then((m) => ({ default: m.LeafletMapView })));

// biome-ignore lint/suspicious/noExplicitAny: any module's state holder, whatever its state type
export type LocationHolderCubit = MapLocationHolder & Cubit<any>;

export interface MapPickerOptions<C extends LocationHolderCubit> {
  /** The opener's state holder type; the picker reads the instance from `parentContext`. */
  holderType: Type<C>;
  /** Which of the holder's states reports a location problem (each module has its own state classes). */
  issueOf: (state: unknown) => LocationIssue | undefined;
}

export interface MapPickerScreenProps<C extends LocationHolderCubit> extends MapPickerOptions<C> {
  parentContext: BuildContext;
}

/** How long the picker waits for the device's position before it opens the map for a hand-picked point. */
export const locateTimeoutMs = 10_000;

export const mapPickerTexts = {
  title: "تحديد الموقع",
  locating: "جار تحديد موقعك...",
  pickByHand: "اختيار الموقع يدوياً",
  noFix: "تعذر تحديد موقعك. اضغط على الخريطة لاختيار النقطة يدوياً",
  instruction: "اضغط على الخريطة لاختيار النقطة، ثم اضغط ✓",
  pickFirst: "اضغط على الخريطة لاختيار النقطة",
} as const;

/** locating: waiting for the device; manual: no position, the point is tapped by hand; map: a point is known. */
type Phase = "locating" | "manual" | "map";

function chosenPoint(holder: MapLocationHolder): DevicePosition | undefined {
  return holder.latitude !== undefined && holder.longitude !== undefined
    ? { latitude: holder.latitude, longitude: holder.longitude }
    : undefined;
}

function MapPickerBody<C extends LocationHolderCubit>({
  holder,
  issueOf,
  phase,
  setPhase,
  centre,
  setCentre,
  handPicked,
}: {
  holder: C;
  issueOf: MapPickerOptions<C>["issueOf"];
  phase: Phase;
  setPhase: (phase: Phase) => void;
  centre: DevicePosition | undefined;
  setCentre: (centre: DevicePosition) => void;
  handPicked: { current: DevicePosition | undefined };
}) {
  useCubitState(holder);
  const mounted = useRef(true);
  // The settings page opens by itself once per visit of the picker; after that the customer picks by hand.
  const settingsOpened = useRef(false);
  const phaseNow = useRef(phase);
  phaseNow.current = phase;

  // Without a position, the map opens where the customer most likely is, to be tapped by hand.
  const openByHand = () => {
    if (phaseNow.current !== "locating") return;
    setCentre(holder.fallbackCentre?.() ?? baghdadCentre);
    setPhase("manual");
  };

  // Asks the device; a fix is taken unless the customer has picked a point by hand meanwhile.
  const locate = async () => {
    await holder.checkLocationService();
    if (!mounted.current || holder.isClosed) return;
    const picked = handPicked.current;
    if (picked) {
      holder.changeMarkerPosition(picked.latitude, picked.longitude);
      return;
    }
    const found = holder.currentPosition && chosenPoint(holder);
    if (found) {
      setCentre(found);
      setPhase("map");
    } else openByHand();
  };

  // Once per opening of the picker.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per holder, with the helpers of its first render
  useEffect(() => {
    mounted.current = true;
    // Reopened to check: the point already chosen stays; the device is not asked again.
    if (phaseNow.current === "locating") {
      const timer = setTimeout(openByHand, locateTimeoutMs);
      void locate().finally(() => clearTimeout(timer));
      return () => {
        mounted.current = false;
        clearTimeout(timer);
      };
    }
    return () => {
      mounted.current = false;
    };
  }, [holder]);

  useCubitListener(holder, (state) => {
    switch (issueOf(state)) {
      case "serviceNotEnabled":
        showFailureFlushBar("قم بتفعيل الوصول للموقع");
        break;
      case "permissionDenied":
        // Said once; the map opens for a hand-picked point instead of asking again and again.
        showFailureFlushBar("قم بإعطاء سماحية للموقع");
        break;
      case "permissionDeniedForever":
        if (settingsOpened.current) break;
        settingsOpened.current = true;
        // Check again only once the user is back from the settings page, so it is not reopened in a loop.
        void appSettings()
          .openAppSettingsAndWaitForReturn()
          .then(() => {
            if (mounted.current && !holder.isClosed) void locate();
          });
        break;
      default:
        break;
    }
  });

  if (phase === "locating" || !centre) {
    return (
      <div className="map-picker-loading">
        <DefaultCircleProgressIndicator />
        <p className="map-picker-line">{mapPickerTexts.locating}</p>
        <button type="button" className="outlined-button" onClick={openByHand}>
          {mapPickerTexts.pickByHand}
        </button>
      </div>
    );
  }
  return (
    <>
      <p className="map-picker-line" role="status">
        {phase === "manual" && !chosenPoint(holder) ? mapPickerTexts.noFix : mapPickerTexts.instruction}
      </p>
      <Suspense
        fallback={
          <div className="map-picker-loading">
            <DefaultCircleProgressIndicator />
          </div>
        }
      >
        <LeafletMapView
          key={`${centre.latitude},${centre.longitude}`}
          initialCenter={centre}
          markers={holder.markers}
          devicePosition={holder.currentPosition}
          onTap={(lat, lng) => {
            handPicked.current = { latitude: lat, longitude: lng };
            holder.changeMarkerPosition(lat, lng);
          }}
        />
      </Suspense>
    </>
  );
}

/** Full-screen point picker working on its opener's state holder; the check mark closes it. */
export function MapPickerScreen<C extends LocationHolderCubit>({
  parentContext,
  holderType,
  issueOf,
}: MapPickerScreenProps<C>) {
  const holder = parentContext.read(holderType);
  // The point held when the picker opened: kept on reopening, and put back by the back button.
  const [held] = useState(() => chosenPoint(holder));
  const [phase, setPhase] = useState<Phase>(held ? "map" : "locating");
  const [centre, setCentre] = useState<DevicePosition | undefined>(held);
  const handPicked = useRef<DevicePosition | undefined>(undefined);

  const done = () => {
    if (!chosenPoint(holder)) {
      showFailureFlushBar(mapPickerTexts.pickFirst);
      return;
    }
    Navigation.pop();
  };
  const back = () => {
    if (held) holder.changeMarkerPosition(held.latitude, held.longitude);
    Navigation.pop();
  };
  useBackGuard(() => {
    back();
    return true;
  });
  return (
    <CubitProvider providers={{ type: holderType, value: holder }}>
      <Scaffold
        className="map-picker-screen"
        appBar={
          <TitleAppBar
            title={mapPickerTexts.title}
            onBack={back}
            actions={
              <button type="button" className="app-bar-icon-button" aria-label="تم" onClick={done}>
                <CheckIcon size={26} />
              </button>
            }
          />
        }
      >
        <MapPickerBody
          holder={holder}
          issueOf={issueOf}
          phase={phase}
          setPhase={setPhase}
          centre={centre}
          setCentre={setCentre}
          handPicked={handPicked}
        />
      </Scaffold>
    </CubitProvider>
  );
}
