import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { staticSounds } from "./scripts/vite-static-sounds.js";
import { barColours } from "./src/app/barColours.js";

// The page's Content-Security-Policy: scripts only from the app itself, no eval. Styles may be inline,
// since the interface kit writes its colour variables into a <style> element at start. Added to the
// built page only: the development server's hot reload needs an inline script.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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

function securityPolicy(): Plugin {
  return {
    name: "dorvo-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head",
      },
    ],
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

// The installed app: its manifest, and the service worker that keeps a copy of every built file (the
// code of each popup, the cue recordings, the film, the icons) so the app works with no network.
function installableApp() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/worker",
    filename: "sw.ts",
    // The app registers the worker itself, after the first screen (src/app/offline.ts). A newer build
    // waits for the next start; nothing asks the player to reload in the middle of a game.
    injectRegister: false,
    registerType: "prompt",
    // The icons and the manifest are found among the built files like any other.
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: ["**/*.{js,css,html,svg,png,mp3,mp4}"],
      // The largest file is the film (about 150 KB); a file over the limit would silently stay out
      // of the copy, so the limit leaves it room to grow.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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

const kit = (file: string) => fileURLToPath(new URL(`src/app/kit/${file}`, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(), staticSounds(), installableApp()],
  resolve: {
    // Lighter stand-ins for two pieces of the interface kit (each file says why). Unit tests run in
    // Node, where the kit needs its real server-side window, so they keep the originals.
    alias:
      mode === "test"
        ? []
        : [
            { find: /^\.\/material-colors\.js$/, replacement: kit("material-colors.ts") },
            { find: /^ssr-window$/, replacement: kit("ssr-window.ts") },
          ],
  },
  css: { postcss: { plugins: [dropMaterialLook] } },
  base: "./",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: true },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
  },
}));
