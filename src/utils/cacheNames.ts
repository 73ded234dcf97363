/** The service worker's cache of pictures (the app's own and the backend's). */
export const picturesCacheName = "forvane-pictures";

/** Files opened in the app (invoices, chat attachments): every one of them is the signed-in customer's. */
export const filesCacheName = "forvane-files";
