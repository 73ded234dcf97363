/**
 * Switches the journeys flip through POST /demo/admin/scenario (JSON). They live in memory: a
 * restart, or {"reset": true}, brings the seeded behaviour back.
 *
 * {
 *   "reset": true,                          // first back to the defaults
 *   "maintenance": true, "maintenanceMessage": "Back at 6 pm",
 *   "customerVersion": "9.0.0",             // the store version of the customer app
 *   "forceUpdate": true,                    // whether that update is compulsory
 *   "demoMode": false,                      // general_settings.demo_mode
 *   "ads": true,                            // app_settings.android_google_ads_status
 *   "cardDecline": true,                    // the card stand-in declines every card
 *   "settings": { "general_settings": { "otp_system": "0" } },   // any other settings values
 *   "errors": {                             // per endpoint name, or "*" for every endpoint
 *     "get_settings": { "status": 500 },    // an HTTP status with the error envelope
 *     "manage_cart": { "message": "Cart is full" },   // 200 with "error": true and this message
 *     "get_orders": { "drop": true },       // the connection is closed without a reply
 *     "place_order": { "status": 503, "times": 1 },   // only for the next call
 *     "get_cart": null                      // back to normal
 *   },
 *   "delays": { "get_home_screen_data": 3000, "*": null },      // milliseconds before answering
 *   "lateReplies": { "place_order": 3000 }, // the endpoint does its work at once, then answers this late
 *   "refuseSlots": 1                        // the next check_available_slot calls find the time just
 *                                           // taken by someone else (the schedule's own refusal)
 * }
 */
export interface EndpointFault {
  status?: number;
  message?: string;
  drop?: boolean;
  /** How many more calls fail; absent means every call. */
  times?: number;
}

export interface Scenario {
  maintenance?: boolean;
  maintenanceMessage?: string;
  customerVersion?: string;
  forceUpdate?: boolean;
  demoMode?: boolean;
  ads?: boolean;
  /** The card provider's stand-in declines every card, not only its declining test card. */
  cardDecline?: boolean;
  settings: Record<string, Record<string, unknown>>;
  errors: Record<string, EndpointFault>;
  delays: Record<string, number>;
  /** A reply held back after the work was done: what a client that gave up waiting never sees. */
  lateReplies: Record<string, number>;
  /** How many more slot checks are refused as taken. */
  refuseSlots?: number;
}

export function defaultScenario(): Scenario {
  return { settings: {}, errors: {}, delays: {}, lateReplies: {} };
}

export class ScenarioError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function flag(body: Record<string, unknown>, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new ScenarioError(`"${key}" must be true, false or null`);
  return v;
}

function textValue(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new ScenarioError(`"${key}" must be a text or null`);
  return v;
}

function fault(name: string, v: unknown): EndpointFault {
  if (!isRecord(v)) throw new ScenarioError(`errors.${name} must be an object or null`);
  const out: EndpointFault = {};
  if (v.status !== undefined) {
    if (typeof v.status !== "number" || !Number.isInteger(v.status) || v.status < 200 || v.status > 599)
      throw new ScenarioError(`errors.${name}.status must be an HTTP status`);
    out.status = v.status;
  }
  if (v.message !== undefined) {
    if (typeof v.message !== "string") throw new ScenarioError(`errors.${name}.message must be a text`);
    out.message = v.message;
  }
  if (v.drop !== undefined) {
    if (typeof v.drop !== "boolean") throw new ScenarioError(`errors.${name}.drop must be a flag`);
    out.drop = v.drop;
  }
  if (v.times !== undefined) {
    if (typeof v.times !== "number" || !Number.isInteger(v.times) || v.times < 1)
      throw new ScenarioError(`errors.${name}.times must be a positive whole number`);
    out.times = v.times;
  }
  if (out.status === undefined && out.message === undefined && !out.drop)
    throw new ScenarioError(`errors.${name} needs "status", "message" or "drop"`);
  return out;
}

/** Applies an admin request to the scenario in place; a malformed request changes nothing. */
export function applyScenario(scenario: Scenario, body: unknown): void {
  if (!isRecord(body)) throw new ScenarioError("the scenario must be a JSON object");
  const next: Scenario = body.reset === true ? defaultScenario() : structuredClone(scenario);
  const flags = ["maintenance", "forceUpdate", "demoMode", "ads", "cardDecline"] as const;
  for (const key of flags) if (key in body) next[key] = flag(body, key);
  for (const key of ["maintenanceMessage", "customerVersion"] as const)
    if (key in body) next[key] = textValue(body, key);
  if (body.settings !== undefined) {
    if (!isRecord(body.settings)) throw new ScenarioError('"settings" must be an object of groups');
    for (const [group, values] of Object.entries(body.settings)) {
      if (values === null) delete next.settings[group];
      else if (isRecord(values)) next.settings[group] = { ...next.settings[group], ...values };
      else throw new ScenarioError(`settings.${group} must be an object or null`);
    }
  }
  if (body.errors !== undefined) {
    if (!isRecord(body.errors)) throw new ScenarioError('"errors" must be an object');
    for (const [name, v] of Object.entries(body.errors)) {
      if (v === null) delete next.errors[name];
      else next.errors[name] = fault(name, v);
    }
  }
  for (const group of ["delays", "lateReplies"] as const) {
    const values = body[group];
    if (values === undefined) continue;
    if (!isRecord(values)) throw new ScenarioError(`"${group}" must be an object`);
    for (const [name, v] of Object.entries(values)) {
      if (v === null) delete next[group][name];
      else if (typeof v === "number" && v >= 0 && v <= 120_000) next[group][name] = v;
      else throw new ScenarioError(`${group}.${name} must be milliseconds (0 to 120000) or null`);
    }
  }
  if ("refuseSlots" in body) {
    const v = body.refuseSlots;
    if (v === null) delete next.refuseSlots;
    else if (typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 1000) next.refuseSlots = v;
    else throw new ScenarioError('"refuseSlots" must be a whole number of checks (0 to 1000) or null');
  }
  for (const key of Object.keys(scenario)) delete (scenario as unknown as Record<string, unknown>)[key];
  Object.assign(scenario, next);
}

/** The fault for a call of an endpoint, counting down one-shot faults. */
export function takeFault(scenario: Scenario, endpoint: string): EndpointFault | undefined {
  const key = endpoint in scenario.errors ? endpoint : "*" in scenario.errors ? "*" : undefined;
  if (key === undefined) return undefined;
  const found = scenario.errors[key];
  if (found.times !== undefined) {
    found.times -= 1;
    if (found.times <= 0) delete scenario.errors[key];
  }
  return found;
}

/** Whether this slot check is one to refuse as taken; counts it down. */
export function takeSlotRefusal(scenario: Scenario): boolean {
  if (!scenario.refuseSlots) return false;
  scenario.refuseSlots -= 1;
  return true;
}

export function delayFor(
  scenario: Scenario,
  endpoint: string,
  group: "delays" | "lateReplies" = "delays",
): number {
  return scenario[group][endpoint] ?? scenario[group]["*"] ?? 0;
}
