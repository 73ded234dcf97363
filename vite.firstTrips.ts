import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/**
 * The start's steps that need no React (src/app/firstTrips.ts: the database's first trip, the
 * settings request, the carried English table) have a script of their own in index.html, ahead
 * of the entry's. A module script runs once every module of its graph is in, and the entry's
 * graph holds React, whose chunk is the last to arrive: run from there, those steps held the
 * first page back by the whole of their work (some 40 ms at 4x CPU) and the database's answer by
 * one more task, while the main thread had waited idle for React's bytes. The module and what it
 * imports make a chunk that imports no React; the entry imports the same chunk, so both scripts
 * share its one instance. `reactModules` tells React's own modules, which those chunks must not
 * carry.
 */
export function firstTripsScript(reactModules: RegExp) {
  const module = fileURLToPath(new URL("./src/app/firstTrips.ts", import.meta.url));
  const imported = new Map<string, readonly string[]>();
  let graph: Set<string> | null = null;
  /** The module and everything it imports statically, once every module is parsed. */
  const inGraph = (id: string): boolean => {
    if (!graph) {
      graph = new Set();
      const pending = [module];
      for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
        if (graph.has(next)) continue;
        graph.add(next);
        pending.push(...(imported.get(next) ?? []));
      }
    }
    return graph.has(id);
  };
  const plugin: Plugin = {
    name: "forvane-first-trips-script",
    apply: "build",
    buildStart() {
      imported.clear();
      graph = null;
    },
    moduleParsed(info) {
      imported.set(info.id, info.importedIds);
    },
    // The script is worth its request only while it runs before React is in: the build fails
    // when an import of its modules brings React (or code that needs it) into its chunks. (Once
    // written: a failure in generateBundle is hidden behind the service worker's build, which
    // then finds no manifest.)
    writeBundle(_options, bundle) {
      const entry = Object.values(bundle).find(
        (file) => file.type === "chunk" && file.isEntry && file.facadeModuleId === module,
      );
      if (entry?.type !== "chunk") return this.error("The build made no chunk of the first trips");
      const pending = [entry.fileName];
      const seen = new Set<string>();
      for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
        const chunk = bundle[name];
        if (seen.has(name) || chunk?.type !== "chunk") continue;
        seen.add(name);
        const react = Object.keys(chunk.modules).find((id) => reactModules.test(id));
        if (react) this.error(`The first trips' script waits for React: ${name} carries ${react}`);
        pending.push(...chunk.imports);
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entry = Object.values(bundle).find(
          (file) => file.type === "chunk" && file.isEntry && file.facadeModuleId === module,
        );
        if (entry?.type !== "chunk") throw new Error("the build made no chunk of the first trips");
        const tags = [
          ...entry.imports
            .filter((file) => !html.includes(`href="/${file}"`))
            .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          `<script type="module" crossorigin src="/${entry.fileName}"></script>`,
        ];
        const first = html.indexOf('<script type="module"');
        if (first < 0) throw new Error("index.html has no module script to put the first trips before");
        return `${html.slice(0, first)}${tags.join("\n    ")}\n    ${html.slice(first)}`;
      },
    },
  };
  return {
    plugin,
    input: module,
    group: { name: "firstTrips", test: inGraph, tags: ["$initial" as const], priority: 3 },
  };
}
