import { useState } from "react";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import styles from "./ChatAvatar.module.css";

/** A picture address that names a picture: not blank and not the text "null" in any letter case. */
export function hasPicture(address: string | undefined): address is string {
  const trimmed = address?.trim() ?? "";
  return trimmed !== "" && trimmed.toLowerCase() !== "null";
}

/**
 * The other party's round picture (drawn as a picture, vector ones too, in its own colours), or the
 * default person picture when there is none or it cannot be loaded.
 */
export function ChatAvatar({
  profile,
  size,
  fit,
}: {
  profile: string | undefined;
  size: number;
  fit: "cover" | "contain";
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = hasPicture(profile) && failed !== profile;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} aria-hidden>
      {shown ? (
        <img
          src={profile}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
          className={styles.picture}
          style={{ objectFit: fit }}
          onError={() => setFailed(profile)}
        />
      ) : (
        <CustomSvgImage imagePath="assets/images/dr_profile.svg" width={size} height={size} />
      )}
    </span>
  );
}
