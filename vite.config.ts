import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The demo backend runs beside the app; everything under /api is proxied to it so the app,
// its pictures and the fake gateway pages are all same-origin.
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;
const proxy = {
  "/api": { target: backend, changeOrigin: false },
  "/demo": { target: backend, changeOrigin: false },
};

export default defineConfig({
  // A build-time constant (not an env lookup), so the service worker drops the cloud SDK from
  // builds that do not use it.
  define: { __FORVANE_PLATFORM__: JSON.stringify(process.env.VITE_PLATFORM ?? "demo") },
  plugins: [
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      registerType: "autoUpdate",
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,json}"],
        maximumFileSizeToCacheInBytes: 4_000_000,
      },
      devOptions: { enabled: false },
      manifest: {
        name: "Forvane",
        short_name: "Forvane",
        description: "Home services at your door",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        // The splash is the first thing shown: the window takes its colour from the start.
        theme_color: "#2050d2",
        icons: [{ src: "assets/images/app_icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
        // Home-screen quick actions: each launch address names the tab it selects (QuickActionsHandler).
        shortcuts: ["profile", "category", "booking", "explore"].map((type) => ({
          name: type.charAt(0).toUpperCase() + type.slice(1),
          url: `./?shortcut=${type}`,
          icons: [{ src: `assets/images/${type}.svg`, sizes: "any", type: "image/svg+xml" }],
        })),
        // A launch while the app is open reaches the open window's launch queue.
        launch_handler: { client_mode: ["focus-existing", "auto"] },
      },
    }),
  ],
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", proxy },
  // FORVANE_DIST lets parallel builds (several journeys runs at once) use their own folders.
  build: { target: "es2022", sourcemap: false, outDir: process.env.FORVANE_DIST ?? "dist" },
});
