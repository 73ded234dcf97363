/*
 * Drives the FAQ list holder with a mocked repository and checks how a first page, a failed
 * further page and a good further page follow each other. The steps of the first test build on one
 * another: each mocked answer is used up by exactly one fetch. The second test covers a further
 * page asked for too early.
 */
import { describe, expect, it, vi } from "vitest";
import { FaqModel } from "../data/model/FaqModel";
import type { SupportRepository } from "../data/repository/SupportRepository";
import { FetchFaqsController, type FetchFaqsSuccess } from "./FetchFaqsController";

const faq = (id: string) =>
  FaqModel.fromJson({ id, question: "q", answer: "<p>a</p>", status: "1", created_at: "2024-01-01" });

describe("FetchFaqsController", () => {
  it("keeps the first page's total, and a good further page clears an earlier load-more error", async () => {
    const fetchFaqs = vi.fn();
    const holder = new FetchFaqsController({ fetchFaqs } as unknown as SupportRepository);
    fetchFaqs.mockResolvedValueOnce({ fAndQData: [faq("1"), faq("2")], totalFaqs: 4 });
    await holder.fetchFaqs();
    expect(fetchFaqs).toHaveBeenLastCalledWith({ limit: "10", offset: 0 });

    fetchFaqs.mockRejectedValueOnce(new Error("noInternetFound"));
    await holder.fetchMoreFaqs();
    expect((holder.state as FetchFaqsSuccess).loadMoreError).toBe(true);

    fetchFaqs.mockResolvedValueOnce({ fAndQData: [faq("3")], totalFaqs: 99 });
    await holder.fetchMoreFaqs();
    // The failed load added nothing, so the retry again starts at the two FAQs held.
    expect(fetchFaqs).toHaveBeenLastCalledWith({ limit: "10", offset: 2 });
    // The further page reports 99, but the total stays 4. With three of four FAQs loaded, more
    // remain.
    expect(holder.state).toMatchObject({ loadMoreError: false, totalFaqs: 4 });
    expect(holder.hasMoreFaqs()).toBe(true);
  });

  it("requests nothing for a further page before the first", async () => {
    const fetchFaqs = vi.fn();
    const holder = new FetchFaqsController({ fetchFaqs } as unknown as SupportRepository);
    await holder.fetchMoreFaqs();
    expect(fetchFaqs).not.toHaveBeenCalled();
    expect(holder.hasMoreFaqs()).toBe(false);
  });
});
