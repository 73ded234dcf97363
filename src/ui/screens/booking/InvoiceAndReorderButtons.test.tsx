import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import type { BookingRepository } from "../../../data/repository/BookingRepository";
import type { CartRepository } from "../../../data/repository/CartRepository";
import { CartController } from "../../../state/CartController";
import {
  DownloadInvoiceController,
  DownloadInvoiceFailure,
  DownloadInvoiceSuccess,
} from "../../../state/DownloadInvoiceController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { bookingOf } from "../../../testing/bookings";
import { ApiException } from "../../../utils/apiException";
import { showFile } from "../../../utils/fileDownloads";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { CompletedBookingActions } from "./InvoiceAndReorderButtons";

vi.mock("../../../utils/fileDownloads", async (actual) => ({
  ...(await actual<typeof import("../../../utils/fileDownloads")>()),
  showFile: vi.fn(),
}));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
  vi.mocked(showFile).mockReset();
});
afterEach(cleanup);

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const pdf = new Uint8Array([37, 80, 68, 70, 45]);

const reorderCart = {
  provider_id: "3",
  provider_names: "Rahul Mehta",
  company_name: "AquaFix Plumbing",
  advance_booking_days: "7",
  data: [],
};

function renderActions(fields: Record<string, unknown>, cartReply: () => Promise<unknown>) {
  const download = vi.fn(async () => pdf);
  const invoices = new DownloadInvoiceController({
    downloadInvoice: download,
  } as unknown as BookingRepository);
  const cart = new CartController({ fetchCart: vi.fn(cartReply) } as unknown as CartRepository);
  const promoCodes = new FetchPromoCodesController();
  const fetchPromoCodes = vi.spyOn(promoCodes, "fetchPromoCodes").mockImplementation(() => {});
  render(
    <HolderScope values={[invoices, cart, promoCodes]}>
      <CompletedBookingActions booking={bookingOf({ status: "completed", ...fields })} />
    </HolderScope>,
  );
  return { invoices, cart, download, fetchPromoCodes };
}

describe("the invoice", () => {
  it("saves this booking's invoice under the app's name and says so", async () => {
    const { download } = renderActions({}, async () => ({}));
    expect(screen.queryByRole("button", { name: "reOrder" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "downloadInvoice" }));
    // a second tap while it downloads asks for nothing more
    fireEvent.click(screen.getByRole("button", { name: "downloadInvoice" }));
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith("57");
    expect(showFile).toHaveBeenCalledWith(expect.any(Blob), "appName-invoice-57.pdf", { save: true });
    expect(toast).toHaveBeenCalledWith("invoiceDownloadedSuccessfully", ToastKind.success);
  });

  it("leaves other bookings' downloads alone and shows its own refusal", async () => {
    const { invoices } = renderActions({}, async () => ({}));
    act(() => invoices.emit(new DownloadInvoiceSuccess("bookingDetails", pdf, "58")));
    act(() => invoices.emit(new DownloadInvoiceFailure("internalServerError", "58")));
    await settle();
    expect(showFile).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    act(() => invoices.emit(new DownloadInvoiceFailure("No invoice is available for this booking.", "57")));
    await settle();
    expect(toast).toHaveBeenCalledWith("No invoice is available for this booking.", ToastKind.error);
  });
});

describe("ordering again", () => {
  it("opens the checkout on the cart built from the booking, with the provider's promo codes", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const { cart, fetchPromoCodes } = renderActions({ is_reorder_allowed: "1" }, async () => ({
      error: false,
      message: "",
      cartData: {},
      reOrderCartData: reorderCart,
    }));
    const fetchCart = vi.spyOn(cart, "fetchCart");
    fireEvent.click(screen.getByRole("button", { name: "reOrder" }));
    await settle();
    expect(fetchCart).toHaveBeenCalledWith(
      expect.objectContaining({ isReorder: true, tag: "bookingDetails", orderId: "57" }),
    );
    expect(fetchPromoCodes).toHaveBeenCalledWith("3");
    expect(push).toHaveBeenCalledWith("/scheduleScreen", {
      isFrom: "reOrder",
      providerName: "Rahul Mehta",
      providerId: "3",
      companyName: "AquaFix Plumbing",
      providerAdvanceBookingDays: "7",
      orderID: "57",
    });
  });

  it("shows only the failures of its own request and ignores a cart loaded elsewhere", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const { cart } = renderActions({ is_reorder_allowed: "1" }, () =>
      Promise.reject(new ApiException("somethingWentWrong")),
    );
    // another page's cart load fails, and one succeeds: not this button's business
    await act(() => cart.fetchCart({ isReorder: false }));
    await act(() => cart.fetchCart({ isReorder: false }));
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "reOrder" }));
    await settle();
    expect(toast).toHaveBeenCalledWith("somethingWentWrong", ToastKind.error);
    expect(push).not.toHaveBeenCalled();
  });
});
