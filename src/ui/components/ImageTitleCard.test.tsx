/*
 * Checks how a tile's hex colour becomes a CSS background and that the card takes the one matching
 * the current theme.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme } from "../../utils/appTheme";
import { ThemeController } from "../../state/ThemeController";
import { HolderScope } from "../../state/react";
import { ImageTitleCard, tileBackground } from "./ImageTitleCard";

afterEach(cleanup);

describe("ImageTitleCard", () => {
  // Eight digits carry the alpha first, while CSS wants it last: "801E88E5" becomes "#1e88e580".
  // Empty or unreadable input gives a transparent box instead of an error.
  it.each([
    ["", "transparent"],
    ["#1E88E5", "#1e88e5"],
    ["801E88E5", "#1e88e580"],
    ["not a colour", "transparent"],
  ])("the picture box of %j is %s", (hex, css) => {
    expect(tileBackground(hex)).toBe(css);
  });

  it("fills the picture box with the colour of the look shown", () => {
    const theme = new ThemeController();
    theme.changeTheme(AppTheme.dark);
    render(
      <HolderScope values={[theme]}>
        <ImageTitleCard
          imageUrl="https://cdn.example/a.png"
          title="Plumbing"
          imageHeight={65}
          imageWidth={65}
          textWidth={65}
          lightBackgroundColor="#FFFFFF"
          darkBackgroundColor="#000000"
        />
      </HolderScope>,
    );
    // Both spellings of black are accepted, as the DOM may rewrite a hex colour as rgb. The light
    // colour is white, so a match shows that the dark one was chosen.
    expect(screen.getByTestId("tile-picture").style.backgroundColor).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
  });
});
