// Serves a build of the app and the demo backend from one origin: the backend answers the API and
// serves the built files itself (no proxy in between). Used by `npm start`, the journeys and the
// bench. Flags: --app-port N (the app and the API), --backend-port N (the same server on a second
// port, for tools that talk to the backend directly), --app-dir DIR (default FORVANE_DIST or
// dist), --fresh (new demo data).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const appPort = Number(flag("--app-port", process.env.PORT ?? 5173));
const backendPort = flag("--backend-port", process.env.DEMO_BACKEND_PORT);
const appDir = resolve(flag("--app-dir", process.env.FORVANE_DIST ?? "dist"));
const fresh = args.includes("--fresh");

if (!existsSync(resolve(appDir, "index.html"))) {
  console.error(`no build in ${appDir}: run "npx vite build" first`);
  process.exit(1);
}

const server = spawn(process.execPath, ["--import", "tsx", "demo-backend/src/main.ts"], {
  stdio: ["ignore", "inherit", "inherit"],
  env: {
    ...process.env,
    PORT: String(appPort),
    DEMO_EXTRA_PORT: backendPort && backendPort !== String(appPort) ? String(backendPort) : "",
    DEMO_APP_DIR: appDir,
    DEMO_FRESH: fresh ? "1" : "",
  },
});
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
