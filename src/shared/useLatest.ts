import { type RefObject, useRef } from "react";

/**
 * A ref holding what the last render was given, so a handler made once reads the latest values
 * without being made again (which would redraw every memoised child it is handed to). A handler may
 * write it too, when its own change must be seen before the next render.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
