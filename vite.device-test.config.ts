// The test build of the phone's device set-up: the app on scripted device services, at
// e2e/device-harness/index.html in dist-device-test/. Served beside the app for the browser stories.
import { mergeConfig, type UserConfig } from "vite";
import base from "./vite.config.js";

export default mergeConfig(base({ mode: "production", command: "build" }) as UserConfig, {
  build: {
    outDir: "dist-device-test",
    rolldownOptions: { input: "e2e/device-harness/index.html" },
  },
} satisfies UserConfig);
