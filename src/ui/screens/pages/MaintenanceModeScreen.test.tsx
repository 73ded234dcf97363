/*
 * Checks that the maintenance page shows its heading, falls back to the translated subtitle when
 * the message is empty, and offers no button in either case.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MaintenanceModeScreen } from "./MaintenanceModeScreen";

afterEach(cleanup);

describe("MaintenanceModeScreen", () => {
  it.each([
    ["", "underMaintenanceSubTitle"],
    ["Back at 6 pm", "Back at 6 pm"],
  ])("message %j shows %j", (message, shown) => {
    render(<MaintenanceModeScreen message={message} />);
    expect(screen.getByRole("heading", { name: "underMaintenance" })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
