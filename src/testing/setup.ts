import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// The whole suite runs in parallel workers; on a busy machine a screen can take longer than the
// library's default second to settle, which would fail a sound test.
configure({ asyncUtilTimeout: 5000 });
