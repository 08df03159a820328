// The kit's reactive store, typed: named fields, actions by name with at most one argument, and getters
// that screens subscribe to by name.

import { createStore } from "framework7/lite";
import type { Store } from "framework7/types";
import { useStore } from "framework7-react";

/** One getter: its value now, and a callback after each action that replaced what it reads. */
export interface GetterHandle<T> {
  readonly value: T;
  onUpdated(callback: (value: T) => void): void;
}

/** A store of the kit with its field, getter and action names and their types spelled out. */
export interface KitStore<State, Getters, Actions> {
  readonly state: Readonly<State>;
  readonly getters: { readonly [K in keyof Getters]: GetterHandle<Getters[K]> };
  /** Runs the action to completion before it returns. */
  dispatch<K extends keyof Actions>(
    name: K,
    ...arg: Actions[K] extends undefined ? [] : [Actions[K]]
  ): Promise<unknown>;
}

/** What the store holds and how each action and getter reads it. */
export interface StoreDefinition<State, Getters, Actions> {
  readonly state: State;
  readonly actions: { [K in keyof Actions]: (ctx: { state: State }, arg: Actions[K]) => void };
  readonly getters: { [K in keyof Getters]: (ctx: { state: State }) => Getters[K] };
}

// The kit's store beside its declared shape: the getters as plain handles, read without subscribing a
// component, and the removal of a callback, which its types leave unnamed.
interface KitInternals {
  readonly _gettersPlain: Readonly<Record<string, GetterHandle<unknown>>>;
  __removeCallback(callback: unknown): void;
}

const internals = <S, G, A>(store: KitStore<S, G, A>) => store as unknown as KitInternals;

export function createKitStore<State extends object, Getters, Actions>(
  definition: StoreDefinition<State, Getters, Actions>,
): KitStore<State, Getters, Actions> {
  return createStore({ ...definition }) as unknown as KitStore<State, Getters, Actions>;
}

/** The current value of a getter, without subscribing. */
export function getterValue<S, G, A, K extends keyof G & string>(store: KitStore<S, G, A>, name: K): G[K] {
  return internals(store)._gettersPlain[name]?.value as G[K];
}

/** Calls `listener` after every action that replaced a field the getter reads; returns the unsubscribe. */
export function onGetterUpdate<S, G, A, K extends keyof G & string>(
  store: KitStore<S, G, A>,
  name: K,
  listener: (value: G[K]) => void,
): () => void {
  const kit = internals(store);
  kit._gettersPlain[name]?.onUpdated(listener as (value: unknown) => void);
  return () => kit.__removeCallback(listener);
}

/** A getter's value in a component, redrawn whenever an action replaces what it reads. */
export function useGetter<S, G, A, K extends keyof G & string>(store: KitStore<S, G, A>, name: K): G[K] {
  return useStore(kitStoreOf(store), name) as G[K];
}

/** The store as the kit's app parameters and hooks take it. */
export function kitStoreOf<S, G, A>(store: KitStore<S, G, A>): Store {
  return store as unknown as Store;
}
