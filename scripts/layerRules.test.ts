/*
 * Runs the linter once over generated sources and compares its refusals with a table of expected
 * outcomes. Each row becomes a small module holding a single import, written with a copy of the
 * repository's configuration into a temporary directory. The set-up lints that whole tree in one
 * process and collects the refusals by file path. The tests only look up their own row in that
 * map, so both sides must build the same numbered name.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The layers' import rules live in biome.json; `npm test` runs the linter, so an import against
// the flow fails the run. These fixtures show which imports the rules refuse and which they let
// through, with the project's own rule set, in a throw-away tree laid out like src/.
const repo = resolve(import.meta.dirname, "..");

/**
 * The specifier is relative to the probe's own directory, so its `../` steps must match the depth
 * of the path beside it.
 */
const cases: Array<[file: string, from: string, refused: boolean]> = [
  ["src/state/Probe.ts", "../ui/components/CustomText", true],
  ["src/state/Probe.ts", "../app/navigator", true],
  ["src/state/Probe.ts", "../platform/demo/cloudAuth", true],
  ["src/state/Probe.ts", "../data/repository/CartRepository", false],
  ["src/state/Probe.ts", "@platform", false],
  ["src/utils/Probe.ts", "../app/navigator", true],
  ["src/utils/Probe.ts", "../state/stateHolder", true],
  ["src/utils/notification/Probe.ts", "../../ui/components/uiUtils", true],
  ["src/data/repository/Probe.ts", "../../state/CartController", true],
  ["src/data/repository/Probe.ts", "../../platform/cloudAuth", false],
  ["src/platform/Probe.ts", "../state/CartController", true],
  ["src/ui/screens/feature/Probe.tsx", "../../../app/routes", true],
  ["src/ui/screens/feature/Probe.tsx", "../../../data/repository/CartRepository", true],
  ["src/ui/screens/feature/Probe.tsx", "../../../utils/apiClient", true],
  ["src/ui/screens/feature/Probe.tsx", "@platform", true],
  ["src/ui/components/Probe.tsx", "../../platform/browser/cloudAuth", true],
  ["src/ui/screens/feature/Probe.tsx", "../../../app/routeNames", false],
  ["src/ui/screens/feature/Probe.tsx", "../../../state/CartController", false],
  ["src/ui/screens/feature/Probe.tsx", "../../../platform/mapView", false],
  ["src/ui/screens/feature/Probe.tsx", "../../../testing/renderPage", true],
  ["src/ui/screens/feature/Probe.test.tsx", "../../../testing/renderPage", false],
  ["src/ui/screens/feature/Probe.test.tsx", "../../../data/repository/CartRepository", false],
  ["src/app/Probe.ts", "../platform/demo/cloudAuth", true],
];

let tree: string;
let refusals: Map<string, string>;

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), "forvane-layers-"));
  const config = JSON.parse(readFileSync(join(repo, "biome.json"), "utf8"));
  // JSON.stringify leaves out a key whose value is undefined, so the copy carries no schema
  // reference.
  config.$schema = undefined;
  writeFileSync(join(tree, "biome.json"), JSON.stringify(config));
  // One file per case: the same path twice gets a numbered name, so every case is one import.
  cases.forEach(([file, from], i) => {
    // The number goes right after `Probe` and leaves the suffix alone: row 0 becomes
    // `src/state/Probe0.ts`, and row 20 `Probe20.test.tsx`, which still counts as a test file.
    const path = join(tree, file.replace("Probe", `Probe${i}`));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import { probe } from "${from}";\n\nexport const used = probe;\n`);
  });
  // The exit status is not looked at, since refusals are expected here. If the linter cannot
  // start, the map stays empty and the rows that expect a refusal fail.
  const run = spawnSync(join(repo, "node_modules/.bin/biome"), ["lint", "--reporter=github", "."], {
    cwd: tree,
    encoding: "utf8",
  });
  refusals = new Map();
  for (const line of `${run.stdout}${run.stderr}`.split("\n")) {
    const found = /^::error title=lint\/style\/noRestrictedImports,file=([^,]+),.*::(.*)$/.exec(line);
    // Cuts the temporary directory and the separator after it off the reported path, which leaves
    // the key the tests look up.
    if (found) refusals.set(found[1].slice(tree.length + 1), found[2]);
  }
});

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("the layer rules", () => {
  it.each(cases.map(([file, from, refused], i) => ({ file, from, refused, i })))(
    "$file importing $from: refused $refused",
    ({ file, refused, i }) => {
      const message = refusals.get(file.replace("Probe", `Probe${i}`));
      // A missing entry fails this match as well, as undefined is not a string.
      if (refused) expect(message).toMatch(/\S/);
      else expect(message).toBeUndefined();
    },
  );
});
