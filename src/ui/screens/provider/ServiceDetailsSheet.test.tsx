// @vitest-environment jsdom
// jsdom: the sanitiser needs a real node walk (see sanitizeHtml.test.ts).
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReviewModel } from "../../../data/model/ReviewModel";
import { ServiceModel } from "../../../data/model/ServiceModel";
import type { ReviewList, ReviewRepository } from "../../../data/repository/ReviewRepository";
import { ExternalAppController } from "../../../state/ExternalAppController";
import { FetchServiceReviewsController } from "../../../state/FetchServiceReviewsController";
import { HolderScope } from "../../../state/react";
import { authentication, cartHolder, settle } from "../../../testing/providerTestKit";
import { fileNameOf, ServiceDetailsSheet } from "./ServiceDetailsSheet";

afterEach(() => {
  // Unmounts the sheet before the spies are restored.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the sheet for one service. `fields` are raw JSON keys laid over a bare service, so they
 * pass through `ServiceModel.fromJson`; "never" leaves the reviews loading.
 */
function renderSheet(fields: Record<string, unknown>, reviews: ReviewList | "never") {
  const repository = {
    // A promise that never settles holds the controller in its loading state for the whole test.
    fetchReviews: () => (reviews === "never" ? new Promise(() => {}) : Promise.resolve(reviews)),
  } as unknown as ReviewRepository;
  // Returns false, as when no app could open the address, while the spy still records which
  // address was asked for.
  const launchExternal = vi.fn(() => false);
  const links = new ExternalAppController({ shareText: async () => "shared", launchExternal });
  render(
    <HolderScope
      values={[
        new FetchServiceReviewsController("1", repository, "7"),
        links,
        cartHolder(),
        authentication(true),
      ]}
    >
      <ServiceDetailsSheet
        service={ServiceModel.fromJson({
          id: "7",
          title: "Sofa Shampooing",
          description: "Fabric sofas",
          ...fields,
        } as never)}
      />
    </HolderScope>,
  );
  return { launchExternal };
}

/**
 * Headings come in document order, so comparing the whole list checks which sections show and also
 * their sequence.
 */
const headings = () => screen.getAllByRole("heading").map((h) => h.textContent);

describe("fileNameOf", () => {
  // The name starts after the last slash, or at the beginning when there is none, and ends at the
  // first dot: "brochure.final.pdf" gives "brochure", not "brochure.final". Without a dot it stays
  // whole.
  it.each([
    ["https://cdn.example/files/brochure.final.pdf", "brochure"],
    ["https://cdn.example/files/price-list", "price-list"],
    ["checklist.pdf", "checklist"],
  ])("%s shows as %s", (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });
});

describe("ServiceDetailsSheet", () => {
  it("shows only the card and its description for a bare service, and no rating summary without reviews", async () => {
    renderSheet({}, { Reviews: [], totalReviews: 0 });
    await act(settle);
    // An exact list, so a heading for an empty section, or for ratings when there are no reviews,
    // would fail here.
    expect(headings()).toEqual(["aboutService"]);
    expect(screen.getByText("Sofa Shampooing")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "add" })).toBeNull();
  });

  it("shows every section the service has, its reviews, and opens files through the checked opener", async () => {
    // The rating figures agree with each other: one 5 and one 4 make two ratings, averaging 4.5.
    const { launchExternal } = renderSheet(
      {
        long_description: "<p>Deep <b>shampoo</b></p><script>window.__ran = 1</script>",
        other_images: ["https://cdn.example/a.jpg"],
        files: ["https://cdn.example/files/brochure.final.pdf"],
        faqs: [{ question: "How long?", answer: "An hour." }],
        average_rating: "4.5",
        total_ratings: "2",
        rating_5: "1",
        rating_4: "1",
      },
      { Reviews: [ReviewModel.fromJson({ id: "1", user_name: "Priya", rating: "5" })], totalReviews: 1 },
    );
    await act(settle);
    expect(headings()).toEqual([
      "aboutService",
      "serviceDescription",
      "photos",
      "brochureOrFiles",
      "faqs",
      "overAllRating",
      "reviewAndRating",
    ]);
    // The long description is backend markup; its script element must not reach the document.
    expect(document.querySelector("script")).toBeNull();
    // Answers stay out of the document until their question is tapped, hence the query that
    // returns null where `getByText` would throw.
    expect(screen.queryByText("An hour.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "How long?" }));
    expect(screen.getByText("An hour.")).toBeInTheDocument();
    // The button carries the shortened file name, but the opener must receive the full address.
    fireEvent.click(screen.getByRole("button", { name: "brochure" }));
    // A file that cannot be opened is passed over without a word.
    expect(launchExternal).toHaveBeenCalledWith("https://cdn.example/files/brochure.final.pdf");
  });

  it("shows a placeholder while the reviews load", () => {
    // No `settle` here: the placeholder is expected from the first render.
    renderSheet({}, "never");
    // Hidden from assistive technology, the placeholder has no role to find it by; the class is
    // matched in part because CSS modules may add to the written name.
    expect(document.querySelector('[aria-hidden="true"][class*="box"]')).not.toBeNull();
  });
});
