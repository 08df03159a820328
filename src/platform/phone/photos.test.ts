/*
 * Runs the photo picker with a scripted camera answer and a recording file writer, to show when a
 * picture is passed through, when it is redrawn into the cache, and which camera errors count as a
 * cancel.
 */
import { CameraResultType, CameraSource, type Photo } from "@capacitor/camera";
import { Directory } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { phonePhotoPicker } from "./photos";

const request = { width: 256, height: 256, format: "png" } as const;

/**
 * An Error makes getPhoto reject; anything else is merged into the photo it returns.
 */
function picker(answer: Partial<Photo> | Error) {
  const calls: unknown[] = [];
  const port = phonePhotoPicker({
    camera: {
      async getPhoto(options) {
        calls.push(["getPhoto", options]);
        if (answer instanceof Error) throw answer;
        // The answer is spread last so a test can override the PNG format; path and webPath exist
        // only if the test gives them.
        return { saved: false, format: "png", ...answer };
      },
    },
    files: {
      async writeFile(options) {
        calls.push(["write", options]);
        return { uri: `file:///cache/${options.path}` };
      },
    },
    photos: CameraSource.Photos,
    uri: CameraResultType.Uri,
    cache: Directory.Cache,
    // Echoes its input, so the written data proves that the web path was read, not the file path.
    reencodeAsPng: async (webPath) => `png of ${webPath}`,
  });
  return { calls, port };
}

describe("phonePhotoPicker", () => {
  it("asks the library for one picture as a file URI at the requested size and gives a PNG back as it is", async () => {
    const { calls, port } = picker({
      path: "file:///picked/a.png",
      webPath: "http://localhost/_file_/a.png",
    });
    // The format already equals the requested one, so the path comes back without a write.
    expect(await port.pickPicture(request)).toBe("file:///picked/a.png");
    expect(calls).toEqual([
      [
        "getPhoto",
        {
          source: "PHOTOS",
          resultType: "uri",
          width: 256,
          height: 256,
          quality: 100,
          correctOrientation: true,
        },
      ],
    ]);
  });

  it("redraws the plugin's JPEG as a PNG in the cache", async () => {
    const { calls, port } = picker({
      format: "jpeg",
      path: "file:///picked/b.jpg",
      webPath: "http://localhost/b.jpg",
    });
    expect(await port.pickPicture(request)).toBe("file:///cache/picked-picture.png");
    // Entry 0 is the getPhoto call.
    expect(calls[1]).toEqual([
      "write",
      { path: "picked-picture.png", data: "png of http://localhost/b.jpg", directory: Directory.Cache },
    ]);
  });

  it.each(["User cancelled photos app", "No image picked"])(
    "a cancel (%s) is null, not a failure",
    async (message) => {
      // The messages are matched without regard to case: one by "cancel", the other by "no image
      // picked".
      expect(await picker(new Error(message)).port.pickPicture(request)).toBeNull();
    },
  );

  it("any other failure rejects", async () => {
    await expect(picker(new Error("Unable to access photos")).port.pickPicture(request)).rejects.toThrow(
      "photos",
    );
  });
});
