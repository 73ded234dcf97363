import { Component, type ErrorInfo, type ReactNode } from "react";
import { CustomText } from "../ui/components/CustomText";
import styles from "./StartupErrorBoundary.module.css";

function textFormOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What replaces a part of the screen whose build threw: a red error icon over the error's text. */
export function buildStartupErrorView(error: unknown): ReactNode {
  return (
    <div className={styles.view} role="alert">
      <svg className={styles.icon} viewBox="0 0 24 24" width={100} height={100} aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
        />
      </svg>
      <CustomText text={textFormOf(error)} />
    </div>
  );
}

/** Catches a failed build below it and shows the start-up error view in its place; the rest stays. */
export class StartupErrorBoundary extends Component<
  { children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The view itself is the report; the app keeps no log.
  }

  override render(): ReactNode {
    return this.state.failed ? buildStartupErrorView(this.state.error) : this.props.children;
  }
}
