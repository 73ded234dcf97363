/*
 * Renders the request card from JSON-built models and checks what a customer sees of the bids and
 * the status. The number of bids and the number of bidders carried are set separately, because the
 * card sizes its stack by the first and takes pictures from the second.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CustomJobRequestModel } from "../../../data/model/CustomJobRequestModel";
import { loadLanguageForTests } from "../../../testing/loadLanguageForTests";
import { bidderStackWidth, CustomRequestCard } from "./CustomRequestCard";

beforeAll(() => loadLanguageForTests());
afterEach(cleanup);

const request = (totalBids: number, pictures: number, status = "pending") =>
  CustomJobRequestModel.fromJson({
    id: "2",
    status,
    service_title: "Deep clean",
    category_name: "Cleaning",
    min_price: "100",
    max_price: "200",
    total_bids: totalBids,
    bidders: Array.from({ length: pictures }, (_, i) => ({
      id: String(i),
      provider_image: `https://x.test/p${i}.png`,
    })),
  });

/**
 * Counts only pictures from the bidders' test host, so a placeholder or the category picture does
 * not add to the number. The "+" text is searched in the whole screen, where two matches would
 * throw, so earlier cards must be cleaned up first.
 */
function shown(totalBids: number, pictures: number) {
  const { container } = render(<CustomRequestCard request={request(totalBids, pictures)} />);
  const images = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
  return {
    providers: images.filter((src) => src.startsWith("https://x.test/")).length,
    more: screen.queryByText(/^\+\d+$/)?.textContent,
  };
}

describe("CustomRequestCard", () => {
  it.each([
    // bids, pictures the request carries, pictures shown, "+" circle
    [2, 2, 2, undefined],
    [4, 4, 4, undefined],
    [5, 5, 3, "+2"],
    [9, 3, 3, "+6"],
  ])("with %i bids and %i pictures shows %i pictures and %s", (bids, carried, pictures, more) => {
    // Five bids give four circles: three pictures, then "+2" from 5 - 3 in the last.
    expect(shown(bids, carried)).toEqual({ providers: pictures, more });
  });

  it("shows the placeholder where the request carries fewer bidders than its count", () => {
    expect(shown(3, 1).providers).toBe(1);
    // The stack still has room for three.
    expect(bidderStackWidth(3)).toBe(65);
    // The width is 35 plus 15 for each further circle, capped at four: 7 bids count as 4, so 35 +
    // 15 * 3 = 80.
    expect([1, 2, 4, 7].map(bidderStackWidth)).toEqual([35, 50, 80, 80]);
  });

  it("says when nobody has bid, and reads an open request as requested", () => {
    render(<CustomRequestCard request={request(0, 0)} />);
    expect(screen.getByText("No bids yet")).toBeInTheDocument();
    expect(screen.getByText("Requested")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "View details: Deep clean" })).toBeInTheDocument();
  });

  it.each([
    ["booked", "Booked"],
    ["cancelled", "Cancelled"],
  ])("shows the status %s as %s", (status, text) => {
    render(<CustomRequestCard request={request(1, 1, status)} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
