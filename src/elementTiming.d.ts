import "react";

// Element Timing's attribute: a picture or text block marked with it reports when it was painted.
declare module "react" {
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
