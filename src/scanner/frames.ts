// Taking the camera's pictures from the video element that shows them, for the reader's worker.

import type { CameraFrame } from "../worker/readerProtocol";

/** The camera's next picture, once the video shows a new one: a look per picture, never two of one. */
export async function grabFrame(video: HTMLVideoElement): Promise<CameraFrame | null> {
  // HAVE_CURRENT_DATA: a frame is there to take.
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  if ("requestVideoFrameCallback" in video) {
    await new Promise<void>((shown) => {
      video.requestVideoFrameCallback(() => shown());
      // A paused or hidden video shows no new picture: the current one is read after a while.
      setTimeout(shown, 200);
    });
  }
  if (typeof VideoFrame === "function") {
    try {
      return new VideoFrame(video);
    } catch {
      // A video that cannot give a frame now (between pictures): a bitmap of it instead.
    }
  }
  return createImageBitmap(video);
}
