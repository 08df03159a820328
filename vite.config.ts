import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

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

export default defineConfig({
  plugins: [react(), securityPolicy()],
  resolve: {
    alias: [
      // Only the kit imports a module of this name (see the file for why it is replaced).
      {
        find: /^\.\/material-colors\.js$/,
        replacement: fileURLToPath(new URL("src/app/kit/material-colors.ts", import.meta.url)),
      },
    ],
  },
  base: "./",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: true },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
