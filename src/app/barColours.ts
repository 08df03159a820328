/** The page colour of the kit's iOS look, which the browser's bars and the install splash match. */
export const barColours = { light: "#efeff4", dark: "#000000" } as const;
