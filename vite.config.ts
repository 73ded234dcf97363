import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import {
  type AliasOptions,
  defineConfig,
  type Plugin,
  type ResolveModulePreloadDependenciesFn,
  type Rolldown,
} from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { dataBlockText } from "./src/utils/carriedAsset";
import { firstTripsScript } from "./vite.firstTrips";

// The platform is chosen when the app is built: `@platform` and its entry modules point at one
// platform's folder, so a build carries that platform's implementations and no other's.
const platform = process.env.VITE_PLATFORM ?? "demo";
if (platform !== "demo" && platform !== "browser")
  throw new Error(`VITE_PLATFORM is "demo" or "browser", not "${platform}"`);

function platformAlias(name: "demo" | "browser"): AliasOptions {
  const folder = fileURLToPath(new URL(`./src/platform/${name}/`, import.meta.url));
  return [
    { find: /^@platform$/, replacement: `${folder}index.ts` },
    { find: /^@platform\/(.+)$/, replacement: `${folder}$1` },
  ];
}

// The demo build runs on local stand-ins: a cloud SDK in its bundle (and so in its precache) means
// an import went around `@platform`. The build fails rather than ship it.
function demoCarriesNoCloudSdk(): Plugin {
  const sdk =
    /[\\/]node_modules[\\/](?:firebase|@firebase|@vis\.gl[\\/]react-google-maps|@googlemaps|@stripe)[\\/]/;
  return {
    name: "forvane-demo-carries-no-cloud-sdk",
    apply: "build",
    generateBundle(_options, bundle) {
      if (platform !== "demo") return;
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        const found = Object.keys(file.modules).find((id) => sdk.test(id));
        if (found) this.error(`The demo build carries a cloud SDK: ${found} (in ${file.fileName})`);
      }
    },
  };
}

// The first screen's script arrives over a slow link while the main thread has nothing to do, and
// then every function of React's first render and commit is compiled on the main thread when it is
// first called. The hint has V8 compile the whole of each first-screen chunk as it streams in, off
// the main thread.
function compileEntryEagerly(): Plugin {
  return {
    name: "forvane-compile-entry-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // Every entry of index.html (the app's and the first trips', see vite.firstTrips.ts).
        const firstScreen = new Set<string>();
        for (const entry of Object.values(bundle))
          if (entry.type === "chunk" && entry.isEntry)
            for (const f of [entry.fileName, ...entry.imports]) firstScreen.add(f);
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !firstScreen.has(file.fileName)) continue;
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          // The hint's line maps to no source; the map file is already an asset of the bundle.
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/** React's own modules: a chunk of their own on the first screen. */
const reactModules = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

const firstTrips = firstTripsScript(reactModules);

/**
 * The first screen's script comes as two chunks that index.html asks for at once: React (the same
 * for every release) and the app's own start. Requests in flight share the link, so the smaller
 * app chunk is in first and is compiled while React's bytes still arrive; only React is left to
 * compile once the last byte is in. As one file, all of it was compiled after its last byte (some
 * 80 ms more before the first page at 4x CPU). Everything else the start loads stays in the app
 * chunk, as before: the `$initial` group keeps the start's shared modules out of small chunks of
 * their own.
 */
const firstScreenChunks = {
  groups: [
    firstTrips.group,
    { name: "react", test: reactModules, priority: 2 },
    { name: "start", tags: ["$initial" as const], priority: 1 },
  ],
};

/**
 * A chunk's lazy imports name the chunks to load ahead with each of them, and Vite lists every
 * chunk of the import's graph, those the importing chunk has already loaded included (the first
 * screen's, the shared ones). Their names are bytes of every route that carries the list, for no
 * use: a module only runs once everything it imports statically is in, so a chunk the importer
 * reaches by its static imports is left off its lists.
 */
function preloadOnlyWhatIsMissing() {
  let bundle: Rolldown.OutputBundle | undefined;
  const loadedBy = new Map<string, Set<string>>();
  /** The chunks `host` imports statically, directly or through others. */
  const loadedWith = (host: string): Set<string> => {
    let loaded = loadedBy.get(host);
    if (loaded) return loaded;
    loaded = new Set();
    const pending = [host];
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      const chunk = bundle?.[file];
      for (const dep of chunk?.type === "chunk" ? chunk.imports : []) {
        if (loaded.has(dep)) continue;
        loaded.add(dep);
        pending.push(dep);
      }
    }
    loadedBy.set(host, loaded);
    return loaded;
  };
  const plugin: Plugin = {
    name: "forvane-preload-only-what-is-missing",
    apply: "build",
    // Vite writes the lists in its own generateBundle: the bundle is known before that.
    generateBundle: {
      order: "pre",
      handler(_options, output) {
        bundle = output;
        loadedBy.clear();
      },
    },
  };
  const resolveDependencies: ResolveModulePreloadDependenciesFn = (_file, deps, { hostId }) => {
    if (!bundle) throw new Error("the preload lists were made before the bundle was known");
    const loaded = loadedWith(hostId);
    return deps.filter((dep) => !loaded.has(dep));
  };
  return { plugin, resolveDependencies };
}
const preloads = preloadOnlyWhatIsMissing();

// The dev server (npm run dev) proxies /api and /demo to the demo backend, so the app, its pictures
// and the fake gateway pages are all same-origin; a build is served by the demo backend itself
// (scripts/serve.mjs).
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;
const proxy = {
  "/api": { target: backend, changeOrigin: false },
  "/demo": { target: backend, changeOrigin: false },
};

// A strict Content-Security-Policy for the built app: no inline script, no plugins, no <base>;
// network access only to the app's own origin, the backend and the hosts the chosen platform's
// services need (the cloud sign-in and push, maps, the card and Razorpay checkouts). Inline styles
// stay allowed: the toast overlay and a few components set style attributes.
function contentSecurityPolicy(): Plugin {
  const origins = new Set<string>();
  const api = process.env.VITE_API_BASE;
  if (api) origins.add(new URL(api).origin);
  const browser = platform === "browser";
  const cloud = browser
    ? [
        "https://*.googleapis.com",
        "https://*.firebaseapp.com",
        "https://*.firebaseio.com",
        "https://apis.google.com",
        "https://accounts.google.com",
        "https://www.gstatic.com",
        "https://maps.gstatic.com",
        "https://js.stripe.com",
        "https://api.stripe.com",
        "https://hooks.stripe.com",
        "https://checkout.razorpay.com",
        "https://api.razorpay.com",
      ]
    : [];
  const hosts = [...origins, ...cloud].join(" ");
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${browser ? "https://apis.google.com https://maps.googleapis.com https://js.stripe.com https://checkout.razorpay.com https://www.gstatic.com" : ""}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${hosts}`,
    // Hosted payment pages open in a frame; the gateways' addresses come from the settings.
    "frame-src 'self' https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self' https:",
  ]
    .map((d) => d.trim())
    .join("; ");
  return {
    name: "forvane-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * The head is laid out for the slow link: the first screen's scripts are asked for before anything
 * else in it (the splash picture, the stylesheets), and the policy's meta comes last. Chromium
 * holds back what its preload scanner finds after a policy meta until the parser itself has
 * reached that meta, and the parser asks for the head's resources in their order. A policy meta
 * applies to what follows it, and nothing before it here is anything but the build's own tags;
 * our server sends the same policy as a header for the whole page (demo-backend/src/appFiles.ts).
 */
function firstScreenHeadOrder(): Plugin {
  const firstScripts = /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="modulepreload"[^>]*>)\n?/g;
  const policy = /[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\n?/;
  return {
    name: "forvane-first-screen-head-order",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const scripts = html.match(firstScripts) ?? [];
        const meta = policy.exec(html)?.[0];
        let out = html.replace(firstScripts, "");
        if (meta) out = out.replace(meta, "").replace("</head>", `${meta.trim()}\n  </head>`);
        const charset = /<meta charset="UTF-8" \/>\n?/;
        if (!charset.test(out))
          throw new Error("index.html has no charset meta to put the first scripts after");
        return out.replace(charset, (tag) => `${tag}${scripts.join("")}`);
      },
    },
  };
}

/**
 * The first screen's stylesheet goes into index.html itself: a linked one would hold the first
 * paint back by a round trip. Route chunks keep their own stylesheets, loaded with them. A
 * disabled link to the file stays (never fetched, never applied): the loader of lazy chunks reads
 * the document's stylesheet links to know that this one is already in.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: "forvane-inline-entry-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== "asset") return tag;
          return `<style>${String(asset.source)}</style><link rel="stylesheet" href="/${file}" disabled>`;
        });
      },
    },
  };
}

/**
 * Most starts are in English, and the first frame is drawn in the stored language: index.html
 * carries the English table, at the end of its body. Its bytes then come with the page, while the
 * entry script's request is still waiting for its first byte, rather than sharing the slow link
 * with the entry script. The file stays in the build for the language switch and the worker.
 */
function carryEnglishTable(): Plugin {
  const path = "assets/languages/en.json";
  return {
    name: "forvane-carry-english-table",
    transformIndexHtml: () => [
      {
        tag: "script",
        attrs: { type: "application/json", "data-asset": path },
        children: dataBlockText(
          readFileSync(fileURLToPath(new URL(`./public/${path}`, import.meta.url)), "utf8"),
        ),
        injectTo: "body",
      },
    ],
  };
}

const outDir = process.env.FORVANE_DIST ?? "dist";
// Where this build really writes (a caller of `build()` may name another directory than the
// config's): the shell is read from that build's manifest, never from an older one elsewhere.
let builtOutDir = outDir;
const followOutDir: Plugin = {
  name: "forvane:built-out-dir",
  configResolved(config) {
    builtOutDir = resolve(config.root, config.build.outDir);
  },
};

/**
 * The pages the service worker keeps from the install on, beside the entry: every page the start
 * can open and the sign-in that follows it, the main navigation with its tabs, and the toasts.
 * Their chunks and what they import (and the entry's) make the app shell; every other page's chunk
 * is kept by the worker when it first loads (sw.ts), so the shell stays small however many pages
 * the app has.
 */
const shellModules = [
  "src/ui/screens/splash/splashLoads.ts",
  "src/ui/screens/onboarding/OnboardingScreen.tsx",
  "src/ui/screens/auth/LoginScreen.tsx",
  "src/ui/screens/auth/CountryCodePickerScreen.tsx",
  "src/ui/screens/auth/OtpVerificationScreen.tsx",
  "src/ui/screens/profile/EditProfileScreen.tsx",
  "src/ui/screens/navigation/MainNavigationScreen.tsx",
  "src/ui/screens/home/HomeTab.tsx",
  "src/ui/screens/pages/MaintenanceModeScreen.tsx",
  "src/ui/screens/pages/AppUpdateScreen.tsx",
  "src/ui/components/ToasterView.tsx",
];

type ViteManifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>;

/** The build's files of the shell: the entry and `shellModules`, with everything they import. */
function shellFiles(): Set<string> {
  const file = join(builtOutDir, ".vite", "manifest.json");
  if (!existsSync(file)) throw new Error(`The build wrote no manifest at ${file}`);
  const manifest = JSON.parse(readFileSync(file, "utf8")) as ViteManifest;
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) add(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) add(key);
  for (const key of shellModules) {
    if (!manifest[key]) throw new Error(`The app shell names ${key}, which the build does not have`);
    add(key);
  }
  return files;
}

export default defineConfig({
  resolve: { alias: platformAlias(platform) },
  plugins: [
    followOutDir,
    react(),
    contentSecurityPolicy(),
    firstTrips.plugin,
    firstScreenHeadOrder(),
    preloads.plugin,
    demoCarriesNoCloudSdk(),
    compileEntryEagerly(),
    inlineEntryStylesheet(),
    carryEnglishTable(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      registerType: "autoUpdate",
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,svg,png,webp,woff2,json}"],
        // Not in the shell: the Hindi and Arabic faces and Lexend's extended Latin ones (cached when
        // a page first draws them), the flags (cached when the country list first shows them), the
        // onboarding pictures (shown on a first run only, which is online; cached as they show) and
        // the developers' component gallery.
        globIgnores: [
          "**/noto-sans-*",
          "**/lexend-latin-ext-*",
          "assets/flags/**",
          "assets/images/image_*",
          "**/KitGalleryScreen-*",
        ],
        maximumFileSizeToCacheInBytes: 4_000_000,
        // Of the build's own scripts and stylesheets, only the app shell's (see `shellModules`).
        manifestTransforms: [
          async (entries) => {
            const shell = shellFiles();
            const built = /^assets\/[^/]+\.(js|css)$/;
            return {
              manifest: entries.filter((e) => !built.test(e.url) || shell.has(e.url)),
              warnings: [],
            };
          },
        ],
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
  // FORVANE_DIST lets parallel builds (several journeys runs at once) use their own folders.
  // The manifest tells the size check (bench/sizes.mjs) which chunk imports which.
  // Every browser the app targets preloads modules itself: Vite's stand-in for that would add to
  // the first script and watch every change of the document for the app's whole life.
  build: {
    target: "es2022",
    sourcemap: false,
    manifest: true,
    outDir,
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: {
      input: { index: fileURLToPath(new URL("./index.html", import.meta.url)), firstTrips: firstTrips.input },
      output: { codeSplitting: firstScreenChunks },
    },
  },
});
