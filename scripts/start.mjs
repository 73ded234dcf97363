// `npm start`: builds the app and runs it with the demo backend at a local address.
// `npm run dev`: the same with Vite's dev server (hot reload) in place of the build.
import { spawn, spawnSync } from "node:child_process";

const dev = process.argv.includes("--dev");
const port = process.env.PORT ?? "5173";
const backendPort = process.env.DEMO_BACKEND_PORT ?? "8787";

if (dev) {
  const backend = spawn(process.execPath, ["--import", "tsx", "demo-backend/src/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: backendPort },
  });
  const vite = spawn("npx", ["vite", "--port", port, "--strictPort"], {
    stdio: "inherit",
    env: { ...process.env, DEMO_BACKEND_PORT: backendPort },
  });
  const stop = () => {
    backend.kill();
    vite.kill();
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} else {
  const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const serve = spawn(
    process.execPath,
    ["scripts/serve.mjs", "--app-port", port, "--backend-port", backendPort],
    {
      stdio: "inherit",
    },
  );
  serve.on("exit", (code) => process.exit(code ?? 0));
  process.on("SIGINT", () => serve.kill("SIGINT"));
  process.on("SIGTERM", () => serve.kill("SIGTERM"));
}
