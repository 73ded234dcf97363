import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { configure } from "@testing-library/react";
import { setPictureReader } from "../ui/components/tintedSymbols";
import { AppLocalization } from "../utils/localization";

// The whole suite runs in parallel workers; on a busy machine a screen can take longer than the
// library's default second to settle, which would fail a sound test.
configure({ asyncUtilTimeout: 5000 });

// Tinted pictures are read from the app's own files, as the browser would fetch them.
setPictureReader((url) =>
  readFile(join(process.cwd(), "public", new URL(url, location.href).pathname), "utf8").catch(() => null),
);

// So are language files (the profile tab reads them all ahead of a switch).
AppLocalization.readAsset = (path) => readFile(join(process.cwd(), "public", path), "utf8");
