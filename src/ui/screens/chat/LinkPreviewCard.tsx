import { useEffect, useState } from "react";
import type { LinkMetadata } from "../../../platform/linkPreview";
import { UrlLauncher } from "../../../platform/urlLauncher";
import { linkPreviews } from "../../../state/LinkPreviews";
import { chatLinkAddress } from "../../../utils/linkTextSplitter";
import styles from "./ChatMessageBubble.module.css";

/**
 * The preview of a link of a chat text, once it has been read (each address is read once): nothing
 * while it is read, when it failed or when the page says nothing about itself.
 */
export function useLinkPreview(link: string): LinkMetadata | null {
  const [preview, setPreview] = useState<{ link: string; metadata: LinkMetadata | null }>(() => ({
    link,
    metadata: link ? (linkPreviews.peek(link) ?? null) : null,
  }));
  useEffect(() => {
    if (!link) return;
    let live = true;
    void linkPreviews.read(link).then((metadata) => {
      if (live) setPreview({ link, metadata });
    });
    return () => {
      live = false;
    };
  }, [link]);
  return preview.link === link ? preview.metadata : null;
}

/** The linked page's picture, title and description; a tap opens the link in another application. */
export function LinkPreviewCard({ link, metadata }: { link: string; metadata: LinkMetadata }) {
  const address = chatLinkAddress(link);
  if (!address || (!metadata.title && !metadata.description && !metadata.image)) return null;
  return (
    <a
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      className={styles.preview}
      onClick={(event) => {
        event.preventDefault();
        UrlLauncher.launchExternal(address);
      }}
    >
      {metadata.image && <img src={metadata.image} alt="" className={styles.previewPicture} />}
      {metadata.title && (
        <span dir="auto" className={styles.previewTitle}>
          {metadata.title}
        </span>
      )}
      {metadata.description && (
        <span dir="auto" className={styles.previewDescription}>
          {metadata.description}
        </span>
      )}
    </a>
  );
}
