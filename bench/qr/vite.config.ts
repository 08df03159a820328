// The QR round-trip page of `npm run bench:qr`: the app's own QR picture and sheet code beside the
// candidate decoders. Built on its own, never part of the app.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  logLevel: "warn",
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../dist-bench-qr", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
  },
});
