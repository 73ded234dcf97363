/*
 * Checks how the request sent ahead at start-up is handed over to the first fetch, by counting
 * calls to a mocked ApiClient.post. The pending request is held at module level and shared by the
 * cases, so each case has to use it up with a fetch before it ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fixture } from "../../testing/fixtures/fixtures";
import { ApiClient } from "../../utils/apiClient";
import { SystemSettingsRepository } from "./SystemSettingsRepository";

// Puts the real post back, so one case's call count and replies do not carry over.
afterEach(() => vi.restoreAllMocks());

const reply = () => ({ error: false, message: "Settings fetched successfully", data: fixture("settings") });

describe("SystemSettingsRepository", () => {
  it("sends the start's request early; the first fetch takes it over, the next one asks again", async () => {
    const post = vi.spyOn(ApiClient, "post").mockImplementation(async () => reply());
    SystemSettingsRepository.startEarly();
    // The second call finds a request already pending and sends none.
    SystemSettingsRepository.startEarly();
    expect(post).toHaveBeenCalledTimes(1);
    const repository = new SystemSettingsRepository();
    await repository.fetchSystemSettings();
    expect(post).toHaveBeenCalledTimes(1);
    await repository.fetchSystemSettings();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("reports an early request's failure to the fetch that takes it over, and a retry asks again", async () => {
    const post = vi
      .spyOn(ApiClient, "post")
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementation(async () => reply());
    SystemSettingsRepository.startEarly();
    const repository = new SystemSettingsRepository();
    // The first fetch receives the early rejection and clears the pending request, so the second
    // sends its own: two posts in all.
    await expect(repository.fetchSystemSettings()).rejects.toBeTruthy();
    await expect(repository.fetchSystemSettings()).resolves.toBeTruthy();
    expect(post).toHaveBeenCalledTimes(2);
  });
});
