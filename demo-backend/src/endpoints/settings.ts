/*
 * Builds the settings reply from stored JSON groups and the scenario switches. The groups are read
 * and merged afresh on each call, so a changed switch takes effect at the next request, and the
 * route can edit the result without touching what is stored.
 */
import { type DemoApi, type DemoContext, ok, publicUrl } from "../http";

type Group = Record<string, unknown>;

/** The order in which the settings groups are sent. */
const groups = [
  "payment_gateways_settings",
  "terms_conditions",
  "privacy_policy",
  "about_us",
  "app_settings",
  "contact_us",
  "general_settings",
  "web_settings",
  "customer_terms_conditions",
  "customer_privacy_policy",
] as const;

/** The settings as they stand: the stored groups with the scenario switches laid over them. */
export function currentSettings(ctx: DemoContext): Record<string, Group> {
  const rows = ctx.db.prepare("SELECT key, value FROM settings").all() as { key: string; value: string }[];
  // Each value must be valid JSON; one broken row makes the whole read throw.
  const stored = new Map(rows.map((r) => [r.key, JSON.parse(r.value) as Group]));
  const out: Record<string, Group> = {};
  // A group with no row still becomes an empty object, which is why app and general can be written
  // to below.
  for (const name of groups) out[name] = { ...(stored.get(name) ?? {}) };
  for (const [name, values] of stored) if (!(name in out)) out[name] = { ...values };

  const s = ctx.scenario;
  const app = out.app_settings;
  const general = out.general_settings;
  // Undefined leaves the stored value in place, while false overrides it with "0". Flags are sent
  // as the texts "1" and "0".
  if (s.maintenance !== undefined) app.customer_app_maintenance_mode = s.maintenance ? "1" : "0";
  if (s.maintenanceMessage !== undefined) app.message_for_customer_application = s.maintenanceMessage;
  if (s.customerVersion !== undefined) {
    app.customer_current_version_android_app = s.customerVersion;
    app.customer_current_version_ios_app = s.customerVersion;
  }
  if (s.forceUpdate !== undefined) app.customer_compulsary_update_force_update = s.forceUpdate ? "1" : "0";
  if (s.ads !== undefined) {
    app.android_google_ads_status = s.ads ? "1" : "0";
    app.ios_google_ads_status = s.ads ? "1" : "0";
  }
  if (s.demoMode !== undefined) general.demo_mode = s.demoMode ? "1" : "0";
  // Runs last so that explicit settings win over the switches above. It replaces the group
  // objects, so a later write through app or general would be lost.
  for (const [name, values] of Object.entries(s.settings)) out[name] = { ...(out[name] ?? {}), ...values };
  return out;
}

/** Whether the backend runs in demo mode (the demo number and code are accepted). */
export function isDemoMode(ctx: DemoContext): boolean {
  // Only the text "1" counts; a stored number 1 would read as off.
  return currentSettings(ctx).general_settings?.demo_mode === "1";
}

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/get_settings", (c) => {
    const data = currentSettings(ctx);
    const gateways = data.payment_gateways_settings;
    for (const key of ["flutterwave_website_url", "paypal_website_url"])
      gateways[key] = publicUrl(c, gateways[key]);
    const web = data.web_settings;
    if (Array.isArray(web.social_media)) {
      web.social_media = web.social_media.map((link: Group) => ({ ...link, file: publicUrl(c, link.file) }));
    }
    return ok(data, "Settings fetched successfully");
  });
}
