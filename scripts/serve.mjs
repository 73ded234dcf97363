// Starts the demo backend and serves the built app (vite preview) with /api proxied to it.
// Used by `npm start` and by the journeys. Flags: --app-port N, --backend-port N, --fresh (new demo data).
import { spawn } from "node:child_process";
import { preview } from "vite";

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const appPort = Number(flag("--app-port", process.env.PORT ?? 5173));
const backendPort = Number(flag("--backend-port", process.env.DEMO_BACKEND_PORT ?? 8787));
const fresh = args.includes("--fresh");

process.env.DEMO_BACKEND_PORT = String(backendPort);

const backend = spawn(process.execPath, ["--import", "tsx", "demo-backend/src/main.ts"], {
  stdio: ["ignore", "inherit", "inherit"],
  env: { ...process.env, PORT: String(backendPort), DEMO_FRESH: fresh ? "1" : "" },
});
backend.on("exit", (code) => {
  console.error(`demo backend stopped (${code})`);
  process.exit(code ?? 1);
});

async function waitForBackend() {
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${backendPort}/demo/health`);
      if (res.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("demo backend did not start");
}

await waitForBackend();
const server = await preview({ preview: { port: appPort, strictPort: true, host: "127.0.0.1" } });
console.log(`\n  Forvane is running at http://127.0.0.1:${appPort}/  (demo backend on ${backendPort})\n`);

const stop = () => {
  backend.kill();
  server.httpServer.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
