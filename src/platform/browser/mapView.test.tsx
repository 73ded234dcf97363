/*
 * Covers the map view's failure path: when the loader rejects, the page gets a message and a
 * controller that does nothing.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserMapView } from "./mapView";
import type { MapController } from "../mapView";

// Replacing the loader makes every load fail without adding a script or touching the network.
vi.mock("./googleMapsLoader", () => ({
  googleMapsApiKey: "",
  loadGoogleMaps: () => Promise.reject(new Error("The map service could not be loaded.")),
}));

afterEach(cleanup);

describe("BrowserMapView", () => {
  it("a map that cannot be loaded says so and still hands out a controller whose moves end at once", async () => {
    const created = vi.fn<(controller: MapController) => void>();
    render(
      <BrowserMapView
        label="Select location"
        unavailableText="Something went wrong"
        initialCameraPosition={{ target: { latitude: 23, longitude: 72.5 }, zoom: 16 }}
        markers={[]}
        onMapCreated={created}
      />,
    );
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    // The controller is handed over in the failure handler, exactly once.
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    const controller = created.mock.calls[0][0];
    // No map will ever report an idle event here, so the move has to resolve by itself.
    await expect(
      controller.animateCamera({ target: { latitude: 23.1, longitude: 72.6 }, zoom: 15 }),
    ).resolves.toBeUndefined();
    expect(controller.getScreenCoordinate({ latitude: 23.1, longitude: 72.6 })).toBeNull();
  });
});
