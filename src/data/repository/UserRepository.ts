/*
 * Updates the signed-in customer's profile and clears the push token, both with the token sent. A
 * profile update turns a picked picture into a named file part, posts the form, throws if the
 * reply is flagged as an error, and then copies the returned fields into SessionStore. The session
 * therefore changes after the backend has accepted the update, not before.
 */
import { ApiClient, contentTypeForName, type RequestValue } from "../../utils/apiClient";
import { ApiException } from "../../utils/apiException";
import { SessionStore } from "../../utils/sessionStore";
import type { JsonObject, JsonValue } from "../model/json";
import type { ProfileUpdateModel } from "../model/ProfileUpdateModel";
import { asApiException, replyDataObject, replyFlag, replyMessage } from "./replyFields";

export interface UpdateUserResult {
  data: JsonValue | undefined;
  message: string;
  error: boolean;
}

/** The picked picture as a file part under its own base name, typed as an image. */
function pictureFile(image: Blob): File {
  // A plain Blob has no name, so it ends up with an empty one and is refused below.
  const path = image instanceof File ? image.name : "";
  // Both slash kinds separate folders: "photos/me.png" and "photos\me.png" each give "me.png".
  const name = path.split(/[\\/]/).pop() ?? "";
  const looked = contentTypeForName(name);
  if (name === "" || looked === "application/octet-stream")
    throw new ApiException(`No content type is known for the picture "${name}"`);
  // Just the part after the slash is kept from the looked-up type, so "image/png" gives "png" and
  // then "image/png" again.
  return new File([image], name, { type: `image/${looked.split("/")[1]}` });
}

/** The profile update (with a picture) and the push-token update of the signed-in customer. */
export class UserRepository {
  async updateUser(profile: ProfileUpdateModel): Promise<UpdateUserResult> {
    try {
      const body: Record<string, RequestValue> = {
        username: profile.username,
        mobile: profile.phone,
        country_code: profile.countryCode,
        email: profile.email,
        countryCodeName: profile.countryCodeName,
      };
      const image = profile.image;
      // File extends Blob, so both are covered here. Another non-empty value is sent unchanged,
      // and an empty one leaves the image field out.
      if (image instanceof Blob) body.image = pictureFile(image);
      else if (image !== undefined && image !== null && image !== "") body.image = image as RequestValue;

      const reply = await ApiClient.post({ body, url: ApiClient.updateUser, useAuthToken: true });
      if (replyFlag(reply)) throw new ApiException(replyMessage(reply));

      const data = replyDataObject(reply, "ProfileUpdateModel");
      // These are the reply's keys, which differ from the request's: the number is sent as
      // "mobile" but read back as "phone".
      const stored: [string, (value: string) => Promise<void>][] = [
        ["username", SessionStore.setUserName],
        ["country_code", SessionStore.setCountryCode],
        ["image", SessionStore.setUserImage],
        ["phone", SessionStore.setPhone],
        ["email", SessionStore.setEmail],
      ];
      for (const [key, store] of stored) {
        const value = data[key];
        // A field that is missing or not a string leaves the stored value as it was.
        if (typeof value === "string") await store(value);
      }
      // The error flag can be a fixed false, since a flagged reply has thrown above.
      return { data: reply.data, message: replyMessage(reply), error: false };
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** Clears the push token on the backend (at logout); any failure of the request is swallowed. */
  async updateFcmToken(): Promise<JsonObject | undefined> {
    try {
      return await ApiClient.post({
        body: { fcm_id: null, platform: "android" },
        url: ApiClient.updateFcm,
        useAuthToken: true,
      });
    } catch {
      return undefined;
    }
  }
}
