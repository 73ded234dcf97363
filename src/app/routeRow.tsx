import { type ComponentType, type ReactNode, Suspense, use } from "react";
import { type HolderProvision, HolderScope } from "../state/react";
import { SomethingWentWrongPage } from "./SomethingWentWrongPage";

export interface RouteRow {
  readonly name: string;
  /** The screen's props read from the request's arguments; rejects when they do not fit. */
  readArguments(args: unknown): Promise<object>;
  build(args: unknown): ReactNode;
}

/**
 * One row of the table: how the arguments are read into the screen's props (a reader throws on a
 * missing or wrong-typed required value), the screen, and the holders the page owns (created at
 * the page's first lookup, closed with the page). A reader that needs a record class to check an
 * argument imports it (`await import(...)`), so records stay out of the first screen's script;
 * the page then appears once the check is done.
 */
type PageHolders<P> = (props: P) => HolderProvision[] | Promise<HolderProvision[]>;

export function route<P extends object>(
  name: string,
  read: (args: unknown) => P | Promise<P>,
  screen: ComponentType<P>,
  holders?: PageHolders<P>,
): RouteRow {
  const Screen = screen as ComponentType<object>;
  const page = (props: P, own: readonly HolderProvision[]) => {
    const content = (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
    return own.length ? <HolderScope holders={own}>{content}</HolderScope> : content;
  };
  return {
    name,
    readArguments: async (args) => read(args),
    build(args) {
      let props: P | Promise<P>;
      try {
        props = read(args);
      } catch (error) {
        props = Promise.reject(error);
      }
      const own = props instanceof Promise ? undefined : holders?.(props);
      if (!(props instanceof Promise) && !(own instanceof Promise)) return page(props, own ?? []);
      // Arguments that need a record class, or holders in a chunk of their own: the page appears
      // once both are loaded; arguments that do not fit give the something-went-wrong page.
      const checked = Promise.resolve(props).then(
        async (p) => ({ page: page(p, (await holders?.(p)) ?? []) }),
        () => null,
      );
      return (
        <Suspense fallback={null}>
          <CheckedPage checked={checked} />
        </Suspense>
      );
    },
  };
}

function CheckedPage({ checked }: { checked: Promise<{ page: ReactNode } | null> }) {
  const result = use(checked);
  return result ? result.page : <SomethingWentWrongPage />;
}

export const none = () => ({});
