/**
 * Types the table of browser programs; a path is given without checking that it exists.
 */
export interface Binary {
  readonly path: string;
  readonly package: string;
}
export const binaries: {
  readonly firefox: Binary;
  readonly webkitDriver: Binary;
  readonly miniBrowser: Binary;
  readonly xvfb: Binary;
};
