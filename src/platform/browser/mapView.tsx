/// <reference types="google.maps" />
import { AdvancedMarker, APIProvider, Map as GoogleMap, Marker, useMap } from "@vis.gl/react-google-maps";
import { useEffect, useMemo, useRef, useState } from "react";
import styles from "./mapView.module.css";
import { googleMapsApiKey, loadGoogleMaps } from "./googleMapsLoader";
import {
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapViewProps,
  parseMapStyle,
} from "../mapView";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * Cloud map ids of the two looks, settings of the build. With a map id the look is the cloud
 * style of that id (the JSON style is then ignored, as the Maps API requires) and pins are
 * advanced markers; without one the JSON style applies and pins are classic markers.
 */
const mapIds = {
  light: env.VITE_GOOGLE_MAPS_MAP_ID ?? "",
  dark: env.VITE_GOOGLE_MAPS_DARK_MAP_ID ?? env.VITE_GOOGLE_MAPS_MAP_ID ?? "",
};

/** An animation that never reports its end (a hidden tab) must not hold the page forever. */
const animationTimeoutMs = 2000;

const literal = ({ latitude, longitude }: LatLng): google.maps.LatLngLiteral => ({
  lat: latitude,
  lng: longitude,
});

/** The stand-in controller of a map that could not be loaded: nothing is drawn, so nothing moves. */
const staticController: MapController = {
  animateCamera: () => Promise.resolve(),
  getScreenCoordinate: () => null,
};

/** The browser build's map: the Maps JavaScript API through @vis.gl/react-google-maps. */
export function BrowserMapView(props: MapViewProps) {
  const [status, setStatus] = useState<"loading" | "ready" | "failed">("loading");
  const created = useRef(props.onMapCreated);
  created.current = props.onMapCreated;
  useEffect(() => {
    let alive = true;
    // The shared loader first, so the geocoder and the map never load the API twice.
    loadGoogleMaps().then(
      () => alive && setStatus("ready"),
      () => {
        if (!alive) return;
        setStatus("failed");
        // Without a map the page still places its pin (search, device position) and checks it:
        // its camera moves must not wait for a map that will never come.
        created.current?.(staticController);
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  if (status !== "ready")
    return (
      <div className={styles.map} role="img" aria-label={props.label} aria-busy={status === "loading"}>
        {status === "failed" && props.unavailableText && (
          <p className={styles.unavailable}>{props.unavailableText}</p>
        )}
      </div>
    );
  return (
    <APIProvider apiKey={googleMapsApiKey}>
      <GoogleMapBody {...props} />
    </APIProvider>
  );
}

function GoogleMapBody({
  initialCameraPosition,
  markers,
  style,
  colorScheme = "light",
  minZoom,
  maxZoom,
  compassEnabled = true,
  mapToolbarEnabled = true,
  zoomControlsEnabled = true,
  rotateGesturesEnabled = true,
  scrollGesturesEnabled = true,
  zoomGesturesEnabled = true,
  tiltGesturesEnabled = true,
  label,
  onMapCreated,
  onTap,
  onCameraMove,
}: MapViewProps) {
  const mapId = mapIds[colorScheme] || undefined;
  const rules = useMemo(() => (mapId ? undefined : (parseMapStyle(style) ?? undefined)), [mapId, style]);
  const gestures = scrollGesturesEnabled || zoomGesturesEnabled ? "greedy" : "none";
  return (
    <div className={styles.map} role="application" aria-label={label}>
      <GoogleMap
        className={styles.canvas}
        defaultCenter={literal(initialCameraPosition.target)}
        defaultZoom={initialCameraPosition.zoom}
        defaultHeading={initialCameraPosition.bearing ?? 0}
        defaultTilt={initialCameraPosition.tilt ?? 0}
        mapId={mapId}
        colorScheme={mapId ? (colorScheme === "dark" ? "DARK" : "LIGHT") : undefined}
        styles={rules as google.maps.MapTypeStyle[] | undefined}
        minZoom={minZoom}
        maxZoom={maxZoom}
        gestureHandling={gestures}
        zoomControl={zoomControlsEnabled}
        rotateControl={compassEnabled && rotateGesturesEnabled}
        headingInteractionEnabled={rotateGesturesEnabled}
        tiltInteractionEnabled={tiltGesturesEnabled}
        mapTypeControl={false}
        streetViewControl={false}
        fullscreenControl={mapToolbarEnabled}
        clickableIcons={false}
        onClick={(event) => {
          const at = event.detail.latLng;
          if (at) onTap?.({ latitude: at.lat, longitude: at.lng });
        }}
        onCameraChanged={() => onCameraMove?.()}
      >
        <ControllerBridge onMapCreated={onMapCreated} />
        {markers.map((marker) =>
          mapId ? (
            <AdvancedMarker
              key={marker.id}
              position={literal(marker.position)}
              title={marker.label}
              onClick={() => marker.onTap?.()}
            />
          ) : (
            <Marker
              key={marker.id}
              position={literal(marker.position)}
              title={marker.label}
              draggable={false}
              onClick={() => marker.onTap?.()}
            />
          ),
        )}
      </GoogleMap>
    </div>
  );
}

/** Hands the page a controller once the map exists; an empty overlay gives its projection. */
function ControllerBridge({ onMapCreated }: { onMapCreated?: (controller: MapController) => void }) {
  const map = useMap();
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  useEffect(() => {
    if (!map) return;
    const overlay = new google.maps.OverlayView();
    overlay.onAdd = () => {};
    overlay.draw = () => {};
    overlay.onRemove = () => {};
    overlay.setMap(map);
    const controller: MapController = {
      animateCamera(camera: CameraPosition) {
        return new Promise<void>((resolve) => {
          const timer = setTimeout(finish, animationTimeoutMs);
          const listener = google.maps.event.addListenerOnce(map, "idle", finish);
          function finish() {
            clearTimeout(timer);
            listener.remove();
            resolve();
          }
          map.panTo(literal(camera.target));
          map.setZoom(camera.zoom);
          if (camera.bearing !== undefined) map.setHeading(camera.bearing);
          if (camera.tilt !== undefined) map.setTilt(camera.tilt);
        });
      },
      getScreenCoordinate(position: LatLng) {
        const point = overlay
          .getProjection()
          ?.fromLatLngToContainerPixel(new google.maps.LatLng(literal(position)));
        return point ? { x: point.x, y: point.y } : null;
      },
    };
    created.current?.(controller);
    return () => overlay.setMap(null);
  }, [map]);
  return null;
}
