/*
 * Opens a page with an app bar in a real navigator, covers it with a dialog and pops the dialog,
 * comparing the theme-color meta before and after. The Profiler around the bar counts its commits,
 * so recolouring must happen without rendering the bar again.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, expect, it } from "vitest";
import { AppNavigator } from "../../app/navigator";
import { NavigatorHost } from "../../app/NavigatorHost";
import { AppBar } from "./AppBar";

afterEach(cleanup);

const themeMeta = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');

it("colours the browser's bars again when its page comes back on top, and is not drawn again as covers open and close", () => {
  let draws = 0;
  const navigator = new AppNavigator();
  navigator.start({
    routeFactory: () => (
      <Profiler id="bar" onRender={() => (draws += 1)}>
        <AppBar title="Orders" showBackArrow={false} />
      </Profiler>
    ),
    initialRoute: "/orders",
  });
  render(<NavigatorHost navigator={navigator} />);
  const own = themeMeta()?.content;
  expect(own).toBeTruthy();
  // Counted after mounting, so commits of the first render don't matter.
  const drawn = draws;

  act(() => void navigator.showOverlay(() => <p>covering</p>, { kind: "dialog" }));
  // (what covered the page coloured the bars its own way)
  const meta = themeMeta();
  // Without this change the colour would still equal `own` even if nothing restored it.
  if (meta) meta.content = "rgb(1, 2, 3)";
  act(() => navigator.pop());
  expect(themeMeta()?.content).toBe(own);
  expect(draws).toBe(drawn);
  navigator.stop();
});
