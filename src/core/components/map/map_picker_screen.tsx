import { lazy, Suspense, useEffect, useRef } from "react";
import type { BuildContext, Type } from "../../bloc/build_context";
import type { Cubit } from "../../bloc/cubit";
import { CubitProvider, useCubitListener, useCubitState } from "../../bloc/cubit_react";
import { Navigation } from "../../helpers/navigation";
import { appSettings } from "../../platform/app_settings";
import { TitleAppBar } from "../default_app_bar";
import { DefaultCircleProgressIndicator } from "../default_circle_progress_indicator";
import { showFailureFlushBar } from "../flush_bar";
import { CheckIcon } from "../icons";
import { Scaffold } from "../scaffold";
import type { LocationIssue, MapLocationHolder } from "./map_location_holder";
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

function MapPickerBody<C extends LocationHolderCubit>({
  holder,
  issueOf,
}: {
  holder: C;
  issueOf: MapPickerOptions<C>["issueOf"];
}) {
  useCubitState(holder);
  const mounted = useRef(true);
  // The settings page opens by itself once per visit of the picker; after that the customer picks by hand.
  const settingsOpened = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void holder.checkLocationService();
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
        // No automatic second question: the customer was just asked and said no.
        showFailureFlushBar("قم بإعطاء سماحية للموقع");
        break;
      case "permissionDeniedForever":
        if (settingsOpened.current) break;
        settingsOpened.current = true;
        // Check again only once the user is back from the settings page, so it is not reopened in a loop.
        void appSettings()
          .openAppSettingsAndWaitForReturn()
          .then(() => {
            if (mounted.current && !holder.isClosed) void holder.checkLocationService();
          });
        break;
      default:
        break;
    }
  });

  const position = holder.currentPosition;
  if (!position) {
    return (
      <div className="map-picker-loading">
        <DefaultCircleProgressIndicator />
      </div>
    );
  }
  const chosen =
    holder.latitude !== undefined && holder.longitude !== undefined
      ? { latitude: holder.latitude, longitude: holder.longitude }
      : position;
  return (
    <Suspense
      fallback={
        <div className="map-picker-loading">
          <DefaultCircleProgressIndicator />
        </div>
      }
    >
      <LeafletMapView
        initialCenter={chosen}
        markers={holder.markers}
        devicePosition={position}
        onTap={(lat, lng) => holder.changeMarkerPosition(lat, lng)}
      />
    </Suspense>
  );
}

/** Full-screen point picker working on its opener's state holder; the check mark closes it. */
export function MapPickerScreen<C extends LocationHolderCubit>({
  parentContext,
  holderType,
  issueOf,
}: MapPickerScreenProps<C>) {
  const holder = parentContext.read(holderType);
  return (
    <CubitProvider providers={{ type: holderType, value: holder }}>
      <Scaffold
        className="map-picker-screen"
        appBar={
          <TitleAppBar
            title=""
            leading={
              <button
                type="button"
                className="app-bar-icon-button"
                aria-label="تم"
                onClick={() => Navigation.pop()}
              >
                <CheckIcon size={26} />
              </button>
            }
          />
        }
      >
        <MapPickerBody holder={holder} issueOf={issueOf} />
      </Scaffold>
    </CubitProvider>
  );
}
