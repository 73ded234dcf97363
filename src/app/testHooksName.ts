/**
 * The window property under which journeys reach the navigator (see installTestHooks). Kept in a
 * module of its own so the journeys can import it without the app.
 */
export const testHooksName = "__forvane_journey_hooks_5e1c";
