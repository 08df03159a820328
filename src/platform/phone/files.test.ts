/*
 * Checks the device file reader against a fake plugin with a fixed text and a chosen size. The
 * recorded paths show whether the content was asked for at all.
 */
import { describe, expect, it } from "vitest";
import { phoneFiles } from "./files";

/**
 * The default size is the length of the Base64 text, well under the limit of 1000.
 */
function files(data: string, size = data.length) {
  const reads: string[] = [];
  const port = phoneFiles(
    {
      async stat() {
        return { name: "x", type: "file", size, ctime: 0, mtime: 0, uri: "file:///x" };
      },
      async readFile({ path }) {
        reads.push(path);
        return { data };
      },
    },
    1000,
  );
  return { port, reads };
}

describe("phoneFiles", () => {
  it("turns the plugin's Base64 into the file's bytes", async () => {
    const { port, reads } = files("AAH/iVBORw==");
    // "AAH/" gives 0, 1, 255 and "iVBORw==" gives 137, 80, 78, 71.
    expect([...(await port.readFileBytes("file:///picked.png"))]).toEqual([0, 1, 255, 137, 80, 78, 71]);
    expect(reads).toEqual(["file:///picked.png"]);
  });

  it("refuses a file over the limit without reading it", async () => {
    // One byte over the limit; a size of exactly 1000 would still be read.
    const { port, reads } = files("AA==", 1001);
    await expect(port.readFileBytes("file:///huge.png")).rejects.toThrow("too large");
    expect(reads).toEqual([]);
  });

  it("rejects content that is not Base64", async () => {
    await expect(files("<not base64>").port.readFileBytes("file:///x")).rejects.toThrow();
  });
});
