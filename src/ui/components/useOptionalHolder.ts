import { type HolderType, useHolder } from "../../state/react";

/** The nearest holder of a type, or undefined where none is provided (the kit's dialogs in a bare tree). */
export function useOptionalHolder<T>(type: HolderType<T>): T | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    return useHolder(type);
  } catch {
    return undefined;
  }
}
