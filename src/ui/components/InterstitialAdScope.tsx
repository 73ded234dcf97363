import { type ReactNode, useEffect, useState } from "react";
import { HolderScope, provide, useHolder } from "../../state/react";
import { InterstitialAdController } from "../../state/InterstitialAdController";
import { SystemSettingsController } from "../../state/SystemSettingsController";

/**
 * Wraps a whole page: the page gets an interstitial advertisement of its own, loaded when the page
 * opens and shown when the page is closed, however it is closed. It never holds the page back and
 * never reports an advertisement that did not come.
 */
export function InterstitialAdScope({ children }: { children: ReactNode }) {
  const [holders] = useState(() => [provide(InterstitialAdController, () => new InterstitialAdController())]);
  return (
    <HolderScope holders={holders}>
      <InterstitialAdScopeBody>{children}</InterstitialAdScopeBody>
    </HolderScope>
  );
}

function InterstitialAdScopeBody({ children }: { children: ReactNode }) {
  const controller = useHolder(InterstitialAdController);
  const settings = useHolder(SystemSettingsController);
  useEffect(() => {
    void controller.loadInterstitialAd(settings).catch(() => {});
    // The page leaves the stack when this unmounts (pages below the top stay mounted).
    return () => void controller.showInterstitialAd(settings).catch(() => {});
  }, [controller, settings]);
  return <>{children}</>;
}
