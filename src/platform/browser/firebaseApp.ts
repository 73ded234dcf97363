import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import type { StartupHook } from "../startup";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The cloud project's identifiers, fixed in the build (VITE_FIREBASE_*). */
export const firebaseOptions: FirebaseOptions = {
  apiKey: env.VITE_FIREBASE_API_KEY ?? "",
  appId: env.VITE_FIREBASE_APP_ID ?? "",
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
  projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
  databaseURL: env.VITE_FIREBASE_DATABASE_URL || undefined,
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || undefined,
  // The web sign-in pop-ups and the reCAPTCHA page are served from the project's auth domain.
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || undefined,
};

let app: Promise<FirebaseApp> | null = null;

/**
 * The default cloud app, initialised on first use. The SDK is imported dynamically so that it
 * never enters the first screen's script; every cloud port (sign-in, push) goes through here.
 * On the web there is no platform configuration to fall back on, so the build's options always
 * serve; an app that is already listed is reused rather than initialised twice.
 */
export function loadFirebaseApp(): Promise<FirebaseApp> {
  app ??= import("firebase/app")
    .then(({ getApps, getApp, initializeApp }) =>
      getApps().length > 0 ? getApp() : initializeApp(firebaseOptions),
    )
    .catch((error: unknown) => {
      app = null;
      throw error;
    });
  return app;
}

/** Start-up's cloud core step: the SDK loads in the background, so the first paint never waits for it. */
export const cloudCoreStartupHook: StartupHook = {
  name: "cloudCore",
  optional: true,
  run(): void {
    void loadFirebaseApp().catch(() => {});
  },
};
