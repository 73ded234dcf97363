import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { platformAlias } from "./vite.config";

export default defineConfig({
  plugins: [react()],
  // Unit tests run against the demo platform (and hand in fakes where they need others).
  resolve: { alias: platformAlias("demo") },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "demo-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/testSetup.ts"],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
