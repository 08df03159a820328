/*
 * Checks how errors thrown while opening the camera become the four refusals, by error name alone,
 * with "failed" for whatever is not recognised.
 */
import { describe, expect, it } from "vitest";
import { cameraRefusal } from "./camera";

/**
 * A plain Error with its name replaced is enough, as the message is not looked at.
 */
const failure = (name: string) => Object.assign(new Error("camera"), { name });

describe("what a camera failure tells the player", () => {
  it.each([
    ["NotAllowedError", "refused", "the player or the page's settings said no"],
    ["SecurityError", "refused", "a page without a secure origin"],
    ["NotFoundError", "none", "no camera at all"],
    ["OverconstrainedError", "none", "no camera that fits"],
    ["NotReadableError", "busy", "another app holds the camera"],
    ["AbortError", "busy", "the system took it away while starting"],
    ["SomethingNew", "failed", "anything else"],
  ] as const)("%s is %s: %s", (name, refusal, _why) => {
    expect(cameraRefusal(failure(name))).toBe(refusal);
  });

  // The bare string "NotAllowedError" also fails: a name counts only when it sits on an error
  // object.
  it.each([null, undefined, "NotAllowedError", 42])("a thrown %s is a failure", (thrown) => {
    expect(cameraRefusal(thrown)).toBe("failed");
  });
});
