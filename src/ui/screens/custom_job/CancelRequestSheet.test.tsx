/*
 * Runs the cancel sheet through the real navigator host and the real cancel controller, with only
 * the repository call and the list reload replaced. Each test hands in how the cancellation
 * answers, presses a button and then checks the sheet, the reload and the promise the opener gave.
 * The navigator is shared by the tests, so it is started in the helper and stopped after each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import type { CustomJobRepository } from "../../../data/repository/CustomJobRepository";
import { CancelCustomJobRequestController } from "../../../state/CancelCustomJobRequestController";
import { FetchMyCustomJobRequestsController } from "../../../state/FetchMyCustomJobRequestsController";
import { HolderScope } from "../../../state/react";
import { ApiException } from "../../../utils/apiException";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { showCancelRequestSheet } from "./CancelRequestSheet";

beforeAll(() => loadLanguageForTests());
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

/**
 * Opens the sheet for request "4" over a plain base page. The reload is a spy that resolves at
 * once, so the empty repository behind the list controller is not reached through it.
 */
function open(cancel: () => Promise<unknown>) {
  const repository = { cancelCustomJobRequest: vi.fn(cancel) } as unknown as CustomJobRepository;
  const requests = new FetchMyCustomJobRequestsController({} as CustomJobRepository);
  const reload = vi.spyOn(requests, "fetchMyRequests").mockResolvedValue();
  rootNavigator.start({ initialRoute: "/base", routeFactory: () => <p>details</p> });
  render(
    <HolderScope values={[new CancelCustomJobRequestController(repository), requests]}>
      <NavigatorHost />
    </HolderScope>,
  );
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showCancelRequestSheet("4");
  });
  return { repository, reload, result };
}

describe("CancelRequestSheet", () => {
  it("stays open with the backend's message when the cancellation is refused", async () => {
    const { reload } = open(async () => {
      throw new ApiException("A booked job request cannot be cancelled.");
    });
    // The async act lets the rejection reach the controller and the sheet draw its message before
    // the checks run.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    expect(screen.getByRole("alert")).toHaveTextContent("A booked job request cannot be cancelled.");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it("cancels once however often confirm is tapped, reloads the list and closes with true", async () => {
    let done!: () => void;
    // The cancellation stays pending until done is called, so the second tap lands while the first
    // is still running and the sheet's running guard drops it.
    const { repository, reload, result } = open(() => new Promise<void>((resolve) => (done = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await act(async () => done());
    await expect(result).resolves.toBe(true);
    expect(repository.cancelCustomJobRequest).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"Not yet" closes without a result and cancels nothing', async () => {
    const { repository, result } = open(async () => {});
    act(() => fireEvent.click(screen.getByRole("button", { name: "Not yet" })));
    await expect(result).resolves.toBeUndefined();
    expect(repository.cancelCustomJobRequest).not.toHaveBeenCalled();
  });
});
