// The kit's own modules behind the stand-ins that wrap them or stand in for them (aliased in vite.config.ts).
declare module "kit-original:clicks" {
  const clicks: { name: string; params: Record<string, unknown>; on: { init(this: unknown): void } };
  export default clicks;
}
declare module "kit-original:touch" {
  const touch: { name: string; params: Record<string, unknown>; on: { init(this: unknown): void } };
  export default touch;
}

declare module "kit-original:*" {
  const module: { readonly name: string };
  export default module;
}
