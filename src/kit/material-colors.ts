// Stands in for the kit's Material palette generator (about 80 KB of code). The app uses the iOS look
// only, which reads nothing of that palette but the primary colour itself.

type Palette = Record<string, string>;

export function materialColors(hexColor = ""): { light: Palette; dark: Palette } {
  return { light: { "--f7-md-primary": hexColor }, dark: { "--f7-md-primary": hexColor } };
}
