// `npm test`: typecheck, lint, unit tests, build, the size budgets, journeys; ends with one line
// "N passed, N failed". Typecheck, lint, build and sizes count as one check each; the runners' JSON
// reports give the rest.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

mkdirSync("reports", { recursive: true });
let passed = 0;
let failed = 0;
const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`--- ${label} failed`);
  }
}

if (want("typecheck")) {
  check("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
  check("typecheck (service worker)", "npx", ["tsc", "-p", "tsconfig.sw.json", "--noEmit"]);
}
if (want("lint")) check("lint", "npx", ["biome", "check", "."]);

const esc = String.fromCharCode(27);
const stripColours = (text) => text.replaceAll(new RegExp(`${esc}\\[[0-9;]*m`, "g"), "");

function unitRun(label, out, files = [], env = {}) {
  rmSync(out, { force: true });
  const ok = run(
    label,
    "npx",
    ["vitest", "run", ...files, "--reporter=default", "--reporter=json", `--outputFile=${out}`],
    env,
  );
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, "utf8"));
    passed += r.numPassedTests ?? 0;
    failed +=
      (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  } else if (!ok) failed++;
}

if (want("unit")) {
  unitRun("unit tests", "reports/vitest.json");
  // Date and time helpers once more in a zone west and a zone east of UTC (with and without
  // daylight saving): a local calendar date must not move.
  for (const tz of ["America/New_York", "Asia/Kolkata"]) {
    unitRun(`unit tests (TZ=${tz})`, `reports/vitest-${tz.replace("/", "-")}.json`, [".tz.test."], {
      TZ: tz,
    });
  }
}

if (want("e2e")) {
  const built = run("build", "npx", ["vite", "build"]);
  if (built) passed++;
  else failed++;
  // Sizes are exact, so their budgets are checked here too (the timings stay in `npm run bench`).
  if (built) check("sizes", "node", ["bench/sizes.mjs", process.env.FORVANE_DIST ?? "dist", "--precache"]);
  if (built) {
    const out = "reports/playwright.json";
    rmSync(out, { force: true });
    const ok = run("journeys", "npx", ["playwright", "test"], { PW_JSON: out });
    if (existsSync(out)) {
      const report = JSON.parse(readFileSync(out, "utf8"));
      const s = report.stats ?? {};
      // A journey that passed only on its retry is a fault to fix, not a pass.
      for (const { title, status, error } of faultyJourneys(report)) {
        console.log(`--- ${status === "flaky" ? "flaky (passed only on retry)" : "failed"}: ${title}`);
        // The first attempt's error, since the line reporter's account of it is long scrolled away.
        if (error) console.log(stripColours(error).split("\n").slice(0, 30).join("\n"));
      }
      passed += s.expected ?? 0;
      failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
      if (!ok && !s.unexpected) failed++;
    } else if (!ok) failed++;
  }
}

function faultyJourneys(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== "flaky" && test.status !== "unexpected") continue;
        const failedRun = (test.results ?? []).find((r) => r.status !== "passed");
        const error = failedRun?.errors?.map((e) => e.message ?? "").join("\n") ?? failedRun?.error?.message;
        titles.push({ title: [...path, spec.title].join(" › "), status: test.status, error });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
