import { useEffect, useRef } from "react";
import { Toaster, toast } from "sonner";
import styles from "./AppToaster.module.css";
import { followBottomBars, toasterMounted } from "./toasterHost";

keepToasterVariablesOnToaster(document);

/**
 * sonner's own sheet (added when its module runs, just above) gives its direction variables to the
 * page's root as well as to the toaster (`html[dir=ltr]`, `html[dir=rtl]`): the root's custom
 * properties are inherited by every element, so the sheet's arrival restyled and repainted the
 * whole page. Our toaster carries its own `dir`, whose rules set the same variables, so those rules
 * keep only the toaster's selector. Runs before the next style update, so the root never matches.
 */
export function keepToasterVariablesOnToaster(doc: Document): void {
  for (const sheet of Array.from(doc.styleSheets)) {
    // sonner adds a <style>; the app's own sheets are links (with an address).
    if (sheet.href) continue;
    const rules = Array.from(sheet.cssRules);
    rules.forEach((rule, i) => {
      if (!(rule instanceof CSSStyleRule) || !rule.selectorText.includes("data-sonner-toaster")) return;
      const selectors = rule.selectorText.split(",").map((s) => s.trim());
      const kept = selectors.filter((s) => !/^html\[dir/.test(s));
      if (kept.length === 0 || kept.length === selectors.length) return;
      sheet.deleteRule(i);
      sheet.insertRule(`${kept.join(", ")} { ${rule.style.cssText} }`, i);
    });
  }
}

/** The toaster itself; loaded in its own chunk, after the first screen. */
export function ToasterView() {
  const host = useRef<HTMLElement>(null);
  useEffect(() => toasterMounted(toast), []);
  useEffect(() => (host.current ? followBottomBars(host.current) : undefined), []);
  return (
    <Toaster
      ref={host}
      position="bottom-center"
      dir="ltr"
      // Above the bars along the bottom edge (followed while a toast is shown).
      offset={{ bottom: "calc(24px + var(--toast-clearance, 0px))" }}
      mobileOffset={{ bottom: "calc(16px + var(--toast-clearance, 0px))" }}
      // No hotkey: it would pull the focus out of an open dialog or sheet.
      hotkey={[]}
      visibleToasts={1}
      duration={3000}
      gap={8}
      toastOptions={{
        classNames: {
          toast: styles.toast,
          title: styles.title,
          icon: styles.icon,
          success: styles.success,
          error: styles.error,
          warning: styles.warning,
        },
      }}
    />
  );
}
