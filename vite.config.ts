import { fileURLToPath } from "node:url";
import prefresh from "@prefresh/vite";
import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { kitPopupWithoutPush, kitStylesheetParts } from "./scripts/vite-kit-stylesheet.js";
import { staticSounds } from "./scripts/vite-static-sounds.js";
import { barColours } from "./src/app/barColours.js";

// The page's Content-Security-Policy: scripts only from the app itself, no eval. WebAssembly may be
// compiled (the QR reader is ZXing's, and comes with the app). Styles may be inline,
// since the interface kit writes its colour variables into a <style> element at start. Added to the
// built page only: the development server's hot reload needs an inline script.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ");

// A policy in a <meta> covers only what comes after it, so it goes right after the charset, which has
// to stay within the page's first bytes, and before every script and stylesheet the build adds.
function securityPolicy(): Plugin {
  const content = contentSecurityPolicy.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  return {
    name: "dorvo-content-security-policy",
    apply: "build",
    transformIndexHtml(html) {
      const charset = /<meta\s+charset=[^>]*>/i.exec(html);
      // Better no build than a page served without its policy.
      if (!charset) throw new Error("index.html has no <meta charset> for the policy to follow");
      const end = charset.index + charset[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    },
  };
}

// The kit's stylesheets also carry its Material look, which this app never shows (it runs the iOS
// look everywhere): rules for ".md" alone are dropped from the build.
const dropMaterialLook = {
  postcssPlugin: "dorvo-drop-material-look",
  Rule(rule: { selectors: string[]; remove(): void }) {
    const kept = rule.selectors.filter((selector) => !/^\s*\.md\b/.test(selector));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  },
};

// The service worker is built as one file. The PWA plugin asks for that with Rollup's name for it,
// which the bundler has renamed and warns about on every build; its current name is put in place.
function workerInOneFile(): Plugin {
  return {
    name: "dorvo-worker-in-one-file",
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !output.inlineDynamicImports) return;
      delete output.inlineDynamicImports;
      output.codeSplitting = false;
    },
  };
}

// The installed app: its manifest, and the service worker that keeps a copy of every built file (the
// code of each popup, the cue recordings, the film, the icons) so the app works with no network.
function installableApp() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/worker",
    filename: "sw.ts",
    // The app registers the worker itself, after the first screen (src/app/offlineCopy.ts), and decides
    // itself when a newer build takes over; nothing asks the player to reload in the middle of a game.
    injectRegister: false,
    // The icons and the manifest are found among the built files like any other.
    includeManifestIcons: false,
    injectManifest: {
      // wasm: the QR reader's WebAssembly, so a sheet picture imports offline too.
      globPatterns: ["**/*.{js,css,html,svg,png,mp3,mp4,wasm}"],
      // The largest file is the reader's WebAssembly (about 950 KB); a file over the limit would
      // silently stay out of the copy, so the limit leaves room to grow.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      buildPlugins: { vite: [workerInOneFile()] },
    },
    manifest: {
      id: "./",
      name: "Dorvo Sheet",
      short_name: "Dorvo",
      description: "The score sheet of the dice game Dorvo",
      lang: "en",
      start_url: "./",
      scope: "./",
      display: "standalone",
      categories: ["games"],
      theme_color: barColours.light,
      background_color: barColours.light,
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
  });
}

const kit = (file: string) => fileURLToPath(new URL(`src/kit/${file}`, import.meta.url));

// The app, the interface kit and the drag library are written against React; they run on Preact's
// compatibility layer instead (see kit/react-on-preact.ts), in the build and in the unit tests alike.
const onPreact = [
  { find: /^react$/, replacement: kit("react-on-preact.ts") },
  { find: /^react-dom(\/client)?$/, replacement: "preact/compat$1" },
  { find: /^react\/(jsx-runtime|jsx-dev-runtime)$/, replacement: "preact/compat/$1" },
];

// The kit's bar modules by a name of their own, which the build's stand-in for them (below) leaves free.
const barOriginals = [
  {
    find: /^kit-original:(navbar|toolbar|subnavbar|view)$/,
    replacement: fileURLToPath(new URL("node_modules/framework7/components/$1/$1.js", import.meta.url)),
  },
  {
    find: /^kit-original:(router|history)$/,
    replacement: fileURLToPath(new URL("node_modules/framework7/modules/$1/$1.js", import.meta.url)),
  },
];

// Hot reload that keeps the state of Preact components. The 2.x line transforms with Babel; the later
// ones pull in a parser that declares Node 22, which npm warns about on every install here.
const hotReload = (): PluginOption => prefresh();

export default defineConfig(({ command, mode }) => {
  // Unit tests run in one zone far from UTC and off the whole hour, whatever the machine's zone, so a
  // date written in UTC where local time is meant fails. Set before Vitest starts its workers, which
  // take the zone at their start (a worker thread ignores a later change).
  if (mode === "test") process.env.TZ = "Asia/Kathmandu";
  return {
    plugins: [
      // On the development server only: its hooks into Preact stay out of the build and the unit tests.
      command === "serve" && mode !== "test" && hotReload(),
      kitStylesheetParts(),
      kitPopupWithoutPush(),
      securityPolicy(),
      staticSounds(),
      installableApp(),
    ],
    // JSX compiles against "react", led to Preact by the aliases below, the same in the development
    // server as in the build.
    oxc: { jsx: { runtime: "automatic" as const, importSource: "react" } },
    resolve: {
      // Preact in every mode; besides, stand-ins for pieces of the interface kit, each lighter or quicker
      // than the kit's own (each file says why), and the names by which the clicks and touch stand-ins
      // reach the kit's originals. Unit tests run in Node, where the kit needs its real server-side
      // window, so they keep the kit's originals.
      alias:
        mode === "test"
          ? [...onPreact, ...barOriginals]
          : [
              ...onPreact,
              ...barOriginals,
              { find: /^\.\/material-colors\.js$/, replacement: kit("material-colors.ts") },
              { find: /^ssr-window$/, replacement: kit("ssr-window.ts") },
              { find: /^\.\/router-open-in\.js$/, replacement: kit("router-open-in.ts") },
              { find: /^\.\/swipe-back\.js$/, replacement: kit("swipe-back.ts") },
              { find: /^\.\/resizable-view\.js$/, replacement: kit("resizable-view.ts") },
              { find: /^\.\/touch-ripple-class\.js$/, replacement: kit("touch-ripple-class.ts") },
              { find: /^\.\/tabbar-highlight\.js$/, replacement: kit("tabbar-highlight.ts") },
              { find: /^\.\/modules\/clicks\/clicks\.js$/, replacement: kit("clicks.ts") },
              { find: /^\.\/modules\/touch\/touch\.js$/, replacement: kit("touch.ts") },
              {
                find: /^kit-original:clicks$/,
                replacement: fileURLToPath(
                  new URL("node_modules/framework7/modules/clicks/clicks.js", import.meta.url),
                ),
              },
              {
                find: /^kit-original:touch$/,
                replacement: fileURLToPath(
                  new URL("node_modules/framework7/modules/touch/touch.js", import.meta.url),
                ),
              },
              // The bars' modules stay out of the first screen; kit/bars.ts installs the originals.
              {
                find: /^\.\/components\/(navbar|toolbar|subnavbar)\/\1\.js$/,
                replacement: kit("on-demand-module.ts"),
              },
              // The router, its history and the views come after the board's first frame (kit/routing.ts).
              {
                find: /^\.\/(modules\/router\/router|modules\/history\/history|components\/view\/view)\.js$/,
                replacement: kit("routing-on-demand.ts"),
              },
              { find: /^\.\.\/\.\.\/components\/view\/view-class\.js$/, replacement: kit("view-class.ts") },
            ],
    },
    css: { postcss: { plugins: [dropMaterialLook] } },
    base: "./",
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    build: { target: "es2022", sourcemap: true },
    // The reader's Web Worker is a module, like the page's own code.
    worker: { format: "es" as const },
    test: {
      include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
      environment: "node",
    },
  };
});
