import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const demoPlatform = fileURLToPath(new URL("./src/platform/demo/", import.meta.url));

export default defineConfig({
  plugins: [react()],
  // Unit tests run against the demo platform (and hand in fakes where they need others): the
  // alias of vite.config.ts, pointed at the demo's folder.
  resolve: {
    alias: [
      { find: /^@platform$/, replacement: `${demoPlatform}index.ts` },
      { find: /^@platform\/(.+)$/, replacement: `${demoPlatform}$1` },
    ],
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "demo-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/testing/setup.ts"],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
