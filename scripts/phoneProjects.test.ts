// The phone projects carry the app's id and name in files that `cap sync` never rewrites: a change of
// capacitor.config.ts has to reach them by hand, and this says when it has not.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

describe("the generated phone projects follow capacitor.config.ts", () => {
  it("Android: package, application id and names", () => {
    const gradle = read("android/app/build.gradle");
    const strings = read("android/app/src/main/res/values/strings.xml");
    expect(all(gradle, /(?:namespace|applicationId) "([^"]+)"/g)).toEqual([config.appId, config.appId]);
    expect(all(strings, /<string name="(?:app_name|title_activity_main)">([^<]*)</g)).toEqual([
      config.appName,
      config.appName,
    ]);
    expect(
      read(`android/app/src/main/java/${config.appId?.replaceAll(".", "/")}/MainActivity.java`),
    ).toContain(`package ${config.appId};`);
  });

  it("iOS: bundle identifier and display name", () => {
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(new Set(all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g))).toEqual(new Set([config.appId]));
    expect(read("ios/App/App/Info.plist")).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });
});
