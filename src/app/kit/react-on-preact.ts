// What the app, the interface kit and the drag library import as "react": Preact's compatibility layer,
// a fraction of React's size, which keeps the first screen within its budget; plus the one React 19
// rule the layer lacks.
//
// React 19 hands a function component its `ref` as an ordinary prop; the kit's components read it
// there to give their `{ el }`, and the dice tray hands its roll() out through it. Preact 10 keeps
// `ref` off the props of anything that is not a forwardRef, so it is put back here, for function
// components only: class components still get their instance, elements their node.
import { options, type VNode } from "preact";

const previous = options.vnode;

options.vnode = (vnode: VNode<Record<string, unknown>>) => {
  const { type } = vnode;
  if (vnode.ref != null && typeof type === "function" && !type.prototype?.render) {
    vnode.props.ref = vnode.ref;
    vnode.ref = null;
  }
  previous?.(vnode);
};

// Its types declare the layer as one CommonJS namespace, which TypeScript will not pass on through
// `export *`; the module itself is ES with named exports, which is what the bundler links against.
// @ts-expect-error TS2498
export * from "preact/compat";
export { default } from "preact/compat";
// React 19 exports act() from "react" itself, and tests that drive a component call it from there.
export { act } from "preact/test-utils";
