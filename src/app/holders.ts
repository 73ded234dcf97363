import { appHolderRegistration } from "../state/appHolderRegistry";
import type { HolderResolver, HolderType } from "../state/react";

export { appHolderOrder, registerAppHolder } from "../state/appHolderRegistry";

/**
 * Lookup of the app-wide holders (the registry's rows live in `state/appHolderRegistry.ts`, and each
 * holder module registers its own factory). One instance per type, made at its first lookup, never
 * closed. A page that needs its own instance of one of these types provides it through its route
 * (a `HolderScope`), which shadows this one.
 */
const instances = new Map<HolderType<unknown>, unknown>();

export const AppHolders = {
  /** The holder of this type, or undefined when the registry has no row for it. */
  find<T>(type: HolderType<T>): T | undefined {
    if (instances.has(type)) return instances.get(type) as T;
    const registration = appHolderRegistration(type);
    if (!registration) return undefined;
    const holder = registration.create() as T;
    instances.set(type, holder);
    return holder;
  },

  /** The holder of this type; throws for a type the registry does not list. */
  get<T>(type: HolderType<T>): T {
    const holder = AppHolders.find(type);
    if (holder === undefined) throw new Error(`${type.name} is not an app-wide holder`);
    return holder;
  },

  /** Forgets every instance, so the next lookup builds a fresh one (tests only; nothing is closed). */
  resetForTests(): void {
    instances.clear();
  },
};

/** The root of every holder lookup in the screen tree. */
export const appHolderResolver: HolderResolver = { find: (type) => AppHolders.find(type) };
