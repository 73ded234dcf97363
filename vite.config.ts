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
        theme_color: "#0277fa",
        icons: [{ src: "assets/images/app_icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
    }),
  ],
  server: { host: "127.0.0.1", proxy },
  preview: { host: "127.0.0.1", proxy },
  // FORVANE_DIST lets parallel builds (several journeys runs at once) use their own folders.
  build: { target: "es2022", sourcemap: false, outDir: process.env.FORVANE_DIST ?? "dist" },
});
