import { BookingModel } from "../data/model/BookingModel";

/**
 * A booking as "get_orders" sends it, with what the tests of the bookings screens do not care
 * about filled in: an ordinary confirmed booking at the customer's door, one service, paid on
 * service. `fields` replaces keys of the reply.
 */
export function bookingOf(fields: Record<string, unknown> = {}): BookingModel {
  return BookingModel.fromJson({
    id: "57",
    invoice_no: "INV-1057",
    status: "confirmed",
    partner_id: "3",
    company_name: "AquaFix Plumbing",
    profile_image: "https://demo.example/provider-3.png",
    address_id: "2",
    address: "12, CG Road,, Navrangpura, Ahmedabad",
    partner_address: "4 Relief Road, Ahmedabad",
    partner_no: "9000000003",
    partner_latitude: "23.0301",
    partner_longitude: "72.5805",
    date_of_service: "2030-01-09",
    starting_time: "10:00",
    ending_time: "11:00",
    otp: "482913",
    remarks: "",
    work_started_proof: [],
    work_completed_proof: [],
    total: "471.82",
    tax_amount: "71.82",
    promo_code: "",
    promo_discount: "0",
    visiting_charges: "59",
    final_total: "530.82",
    payment_method: "cod",
    payment_status: "",
    is_cancelable: "1",
    is_reorder_allowed: "0",
    post_booking_chat: "1",
    advance_booking_days: "7",
    custom_job_request_id: "0",
    additional_charges: [],
    total_additional_charge: "",
    payment_status_of_additional_charge: "",
    payment_method_of_additional_charge: "",
    is_pay_later_allowed: 1,
    multiple_days_booking: [],
    services: [
      {
        id: "81",
        service_id: "9",
        service_title: "Leak Detection & Repair",
        image: "https://demo.example/service-9.png",
        price_with_tax: "411.82",
        quantity: "1",
        rating: "",
        custom_job_request_id: "0",
        note: "",
        service_short_description: "Finds and fixes leaks.",
      },
    ],
    ...fields,
  } as never);
}

/** A booked service line of the reply, for `bookingOf({ services: [...] })`. */
export function serviceLine(title: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: title,
    service_id: "1",
    service_title: title,
    price_with_tax: "100",
    quantity: "1",
    ...fields,
  };
}

/**
 * The test page lays nothing out, so every box measures 0 and a virtual list would draw no rows:
 * this gives every element a phone screen's size (of `height` pixels) until the returned function
 * takes it back.
 */
export function layOutAsPhone(height = 800): () => void {
  const sizes = { clientWidth: 412, clientHeight: height };
  const saved = Object.keys(sizes).map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  for (const [key, value] of Object.entries(sizes))
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  };
}
