import { execSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { defineConfig, devices } from "@playwright/test";
import { journeyStart, journeyZone } from "./e2e/clock";

// Journeys drive the system's own Chromium (never a downloaded one).
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  if (existsSync("/usr/lib/chromium/chromium")) return "/usr/lib/chromium/chromium";
  try {
    return (
      execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

// The demo backend's admin token: made once here, so the backend the web server starts and the
// journeys' helpers (which run in workers that inherit this environment) share it.
process.env.DEMO_ADMIN_TOKEN ||= randomBytes(16).toString("hex");

export const appPort = Number(process.env.E2E_APP_PORT ?? 4310);
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // One retry only to tell a flaky journey from a broken one: `npm test` counts a pass on retry
  // as a failure and names it.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_JSON ? [["json", { outputFile: process.env.PW_JSON }], ["line"]] : [["line"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${appPort}`,
    timezoneId: journeyZone,
    launchOptions: { executablePath: chromiumPath(), args: ["--disable-gpu", "--disable-quic"] },
    screenshot: "only-on-failure",
    trace: "off",
  },
  projects: [{ name: "phone", use: { ...devices["Pixel 7"], browserName: "chromium" } }],
  webServer: {
    command: `node scripts/serve.mjs --app-port ${appPort} --backend-port ${backendPort} --fresh`,
    url: `http://127.0.0.1:${appPort}/`,
    // The backend's clock and zone, the same as the pages' (see e2e/clock.ts).
    env: { DEMO_NOW: journeyStart, TZ: journeyZone },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
