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
  if (type === "div" && vnode.props.className === "framework7-modals") keepModalsInPlace(vnode);
  previous?.(vnode);
};

// The kit draws route popups (settings, sheet editor) into this container and moves an opened one out
// to the app's root, after the backdrops and popovers it adds there itself. Preact places the next
// popup before the DOM sibling of the one drawn last, which is then outside the container, and the
// browser refuses; React appends it. The container appends it too.
function keepModalsInPlace(vnode: VNode<Record<string, unknown>>) {
  const kitRef = vnode.ref;
  vnode.ref = (el: HTMLElement | null) => {
    if (el) {
      el.insertBefore = function <T extends Node>(this: HTMLElement, node: T, child: Node | null): T {
        return Node.prototype.insertBefore.call(this, node, child?.parentNode === this ? child : null) as T;
      };
    }
    if (typeof kitRef === "function") kitRef(el);
    else if (kitRef) kitRef.current = el;
  };
}

// Its types declare the layer as one CommonJS namespace, which TypeScript will not pass on through
// `export *`; the module itself is ES with named exports, which is what the bundler links against.
// @ts-expect-error TS2498
export * from "preact/compat";
export { default } from "preact/compat";
// React 19 exports act() from "react" itself, and tests that drive a component call it from there.
export { act } from "preact/test-utils";
