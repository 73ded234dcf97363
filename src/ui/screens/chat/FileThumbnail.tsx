import { useState } from "react";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { KitColors } from "../../components/kitStyle";
import { BrokenPictureIcon } from "./ChatIcons";
import styles from "./FileThumbnail.module.css";

export interface FileThumbnailProps {
  /** The text is a local address (a picked file), not one on the network. */
  isFile: boolean;
  /** The picture's local address or network address. */
  path: string;
  /** A name for the picture; without one it is decorative. */
  label?: string;
}

/**
 * One picture of a chat message, fitted inside its box without cropping. Pictures are always drawn
 * by the browser's picture element, vector ones too, so nothing a peer sent runs as part of the
 * page. A network picture shows a spinner while it loads; any picture that cannot be drawn shows
 * the broken-picture sign.
 */
export function FileThumbnail(props: FileThumbnailProps) {
  // A new address starts over.
  return <Thumbnail key={props.path} {...props} />;
}

function Thumbnail({ isFile, path, label }: FileThumbnailProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    path.trim() === "" ? "failed" : "loading",
  );
  return (
    <span className={styles.frame} data-state={state}>
      {state === "failed" ? (
        label ? (
          <span className={styles.centre} role="img" aria-label={label}>
            <BrokenPictureIcon size={32} color={KitColors.text} />
          </span>
        ) : (
          <span className={styles.centre}>
            <BrokenPictureIcon size={32} color={KitColors.text} />
          </span>
        )
      ) : (
        <>
          {state === "loading" && !isFile && (
            <span className={styles.centre} aria-hidden>
              <CustomCircularProgressIndicator color={KitColors.accent} size={24} />
            </span>
          )}
          <img
            src={path}
            alt={label ?? ""}
            draggable={false}
            decoding="async"
            className={styles.picture}
            data-loading={state === "loading" ? "" : undefined}
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
          />
        </>
      )}
    </span>
  );
}
