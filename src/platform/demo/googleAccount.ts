/**
 * The one Google account of the demo platform. The demo backend knows the same uid and issues a
 * session for it (and for no other Google uid).
 */
export const demoGoogleAccount = {
  uid: "demo-google-7f3a1c",
  displayName: "Demo Customer",
  email: "demo.customer@forvane.example",
  idToken: "demo-google-id-token",
  accessToken: "demo-google-access-token",
} as const;
