// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isLosslessNumber, LosslessNumber } from "../data/model/json";
import { ApiClient } from "./apiClient";
import { ApiException } from "./apiException";
import { AppConfig } from "./config";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 * `getToken` reads it at call time, so a test changes the token by plain assignment.
 */
const session = vi.hoisted(() => ({ token: "" }));
vi.mock("./sessionStore", () => ({ SessionStore: { getToken: () => session.token } }));

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
let handler: Handler = (_req, res) => res.end("{}");
let server: Server;
let base: string;
const defaultTimeout = AppConfig.requestTimeoutMs;

beforeAll(async () => {
  // The listener looks `handler` up at each request, so a test changes the reply by assigning it,
  // without restarting the server.
  server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  AppConfig.apiBase = base;
});
afterAll(async () => {
  // `close` waits for open connections to end, and a reply left hanging would hold it up, so the
  // connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// `handler` is not put back here: a test that reaches the server sets its own first.
afterEach(() => {
  session.token = "";
  AppConfig.requestTimeoutMs = defaultTimeout;
  AppConfig.apiBase = base;
});

const reply =
  (status: number, body: string, type = "application/json"): Handler =>
  (_req, res) => {
    res.writeHead(status, { "content-type": type });
    res.end(body);
  };

/** Answers with what arrived: the multipart fields in order and the headers that matter. */
const echo: Handler = async (req, res) => {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // The platform's own parser reads the multipart body. It needs the arriving content-type header,
  // which carries the boundary between the parts.
  const request = new Request("http://x/", {
    method: "POST",
    headers: req.headers as Record<string, string>,
    body: Buffer.concat(chunks),
  });
  const fields: unknown[] = [];
  for (const [name, value] of await request.formData()) {
    fields.push(
      typeof value === "string"
        ? [name, value]
        : [name, { fileName: value.name, type: value.type, text: await value.text() }],
    );
  }
  res.writeHead(200, { "content-type": "application/json" });
  res.end(
    JSON.stringify({
      fields,
      url: req.url,
      authorization: req.headers.authorization ?? null,
      accept: req.headers.accept ?? null,
    }),
  );
};

/**
 * `post` and `get` use the address of the running server directly, while `invoice` takes its
 * address from `AppConfig.apiBase`. Changing the base in a test therefore moves only `invoice`.
 */
const post = (useAuthToken = false) => ApiClient.post({ body: { a: "1" }, url: `${base}/x`, useAuthToken });
const get = () => ApiClient.get({ query: {}, url: `${base}/x` });
const invoice = () => ApiClient.downloadInvoice({ body: { order_id: "57" } });

/**
 * Gives the error's text, which for an `ApiException` is the bare message key, so tests compare
 * keys directly.
 */
async function failure(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return String(error);
  }
  // Outside the `try`, so a call that succeeds fails the test with this message instead of being
  // checked as an `ApiException`.
  throw new Error("call did not fail");
}

describe("ApiClient error mapping", () => {
  // After the name and the handler come the keys expected from `post`, `get` and `invoice`. They
  // differ only for 503, which `mapError` counts as a server error for the invoice alone. The
  // plain text of the 404 does no harm, as the status is checked before any body is read.
  it.each([
    [
      "401",
      reply(401, '{"error":true}'),
      "authenticationFailed",
      "authenticationFailed",
      "authenticationFailed",
    ],
    [
      "404",
      reply(404, "not found", "text/plain"),
      "somethingWentWrong",
      "somethingWentWrong",
      "somethingWentWrong",
    ],
    ["500", reply(500, "{}"), "internalServerError", "internalServerError", "internalServerError"],
    ["503", reply(503, "{}"), "somethingWentWrong", "somethingWentWrong", "internalServerError"],
    ["403", reply(403, "{}"), "somethingWentWrong", "somethingWentWrong", "somethingWentWrong"],
  ])("status %s", async (_name, h, postKey, getKey, invoiceKey) => {
    handler = h;
    expect(await failure(post)).toBe(postKey);
    expect(await failure(get)).toBe(getKey);
    expect(await failure(invoice)).toBe(invoiceKey);
  });

  // The first three bodies are valid JSON but not objects, the others are not complete JSON. Both
  // kinds end in the general key because `mapError` has no case of its own for them.
  it.each([
    ["a JSON array", reply(200, "[1,2]")],
    ["a JSON text", reply(200, '"ok"')],
    ["JSON null", reply(200, "null")],
    ["HTML", reply(200, "<html>oops</html>", "text/html")],
    ["an empty body", reply(200, "")],
    ["a truncated object", reply(200, '{"error":false,"data":{')],
  ])("a 200 reply holding %s is somethingWentWrong", async (_name, h) => {
    handler = h;
    expect(await failure(post)).toBe("somethingWentWrong");
    expect(await failure(get)).toBe("somethingWentWrong");
  });

  // `post` leaves "error" to its caller, who can then show the message. `get` throws on it, so the
  // backend's message is lost there.
  it("a refused reply (error true) is returned by post but fails get", async () => {
    handler = reply(200, '{"error":true,"message":"Cart is empty","data":[]}');
    const result = await post(true);
    expect(result.error).toBe(true);
    expect(result.message).toBe("Cart is empty");
    expect(await failure(get)).toBe("somethingWentWrong");
  });

  it("a connection refused is noInternetFound for every call", async () => {
    // Listening and closing again yields a port nobody listens on, so connecting is refused at
    // once instead of running into the time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    AppConfig.apiBase = `http://127.0.0.1:${port}`;
    // Read after the base has changed: the getter builds the address on the spot, and one taken
    // earlier would still lead to the running server.
    const url = ApiClient.getSettings;
    expect(await failure(() => ApiClient.post({ body: {}, url, useAuthToken: false }))).toBe(
      "noInternetFound",
    );
    expect(await failure(() => ApiClient.get({ query: {}, url }))).toBe("noInternetFound");
    expect(await failure(invoice)).toBe("noInternetFound");
  });

  it("a connection dropped before the reply is noInternetFound; one cut off mid-reply is somethingWentWrong", async () => {
    // Cut before any header, so `fetch` itself rejects with a TypeError, which `send` turns into a
    // `ConnectionError`.
    handler = (req) => req.socket.destroy();
    expect(await failure(post)).toBe("noInternetFound");
    handler = (req, res) => {
      // The header promises 100 bytes and only 15 follow. `fetch` has already resolved with the
      // 200, so the break shows up while the body is read, where `send` does not turn it into a
      // `ConnectionError`.
      res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      res.write('{"error":false,');
      // The short delay lets the headers arrive first. If the socket went before them, this would
      // be the "noInternetFound" case again.
      setTimeout(() => req.socket.destroy(), 20);
    };
    expect(await failure(post)).toBe("somethingWentWrong");
    expect(await failure(invoice)).toBe("somethingWentWrong");
  });

  // The abort strikes at two different points: while `fetch` waits for headers, and while the body
  // is being read. `send` checks `timedOut` in a separate catch for each.
  it.each([
    ["no reply at all", (() => {}) as Handler],
    [
      "headers but a body that never ends",
      ((_req, res) => {
        res.writeHead(200, { "content-type": "application/json" });
        res.write('{"error":');
      }) as Handler,
    ],
  ])('a hung request (%s) is aborted after the time-out and says so, not "no internet"', async (_name, h) => {
    handler = h;
    // `send` reads the limit at each call, so it applies at once. Three calls in turn take about
    // 450 ms, which leaves ample room below the 3000 checked at the end.
    AppConfig.requestTimeoutMs = 150;
    const started = Date.now();
    expect(await failure(post)).toBe("requestTimedOut");
    expect(await failure(() => ApiClient.get({ query: {}, url: ApiClient.getSettings }))).toBe(
      "requestTimedOut",
    );
    expect(await failure(invoice)).toBe("requestTimedOut");
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe("ApiClient requests", () => {
  it("encodes lists as key[] fields, files with a type from their name, maps as JSON text, null as empty", async () => {
    handler = echo;
    // "photo.PNG" claims text/plain but goes out as image/png, because a file's type comes from
    // its lower-cased extension. "noext" has no dot and falls back to plain bytes. `undefined`
    // sends no field at all, unlike `null`.
    const result = await ApiClient.post({
      url: `${base}/echo`,
      useAuthToken: false,
      body: {
        ids: ["3", 4, new LosslessNumber("5.0")],
        images: [
          new File(["png-bytes"], "photo.PNG", { type: "text/plain" }),
          new File(["%PDF"], "bill.pdf"),
        ],
        note: null,
        skipped: undefined,
        qty: 2,
        price: new LosslessNumber("150.0"),
        is_default: true,
        attachment: new File(["x"], "noext"),
        details: { price: new LosslessNumber("150.0"), tags: ["a"] },
        rows: [{ id: 1 }],
      },
    });
    // The order counts too: fields arrive in the order of the body's keys. `details` is a map and
    // becomes one JSON text that keeps 150.0, whereas `rows` is a list, so its map travels as an
    // item under "rows[]".
    expect(result.fields).toEqual([
      ["ids[]", "3"],
      ["ids[]", "4"],
      ["ids[]", "5.0"],
      ["images[]", { fileName: "photo.PNG", type: "image/png", text: "png-bytes" }],
      ["images[]", { fileName: "bill.pdf", type: "application/pdf", text: "%PDF" }],
      ["note", ""],
      ["qty", "2"],
      ["price", "150.0"],
      ["is_default", "true"],
      ["attachment", { fileName: "noext", type: "application/octet-stream", text: "x" }],
      ["details", '{"price":150.0,"tags":["a"]}'],
      ["rows[]", '{"id":1}'],
    ]);
  });

  // HTTP drops a header value's trailing blank on the wire (it is optional white space), so the
  // backend sees "Bearer" alone for "Bearer ".
  it.each([
    ["no stored token", "", "Bearer ", "Bearer"],
    ["a stored token", "tok-1", "Bearer tok-1", "Bearer tok-1"],
  ])("the bearer header with %s", async (_name, token, header, onTheWire) => {
    handler = echo;
    session.token = token;
    // Checked apart from the wire, since only here is the blank after "Bearer" still visible.
    expect(ApiClient.authHeaders()).toEqual({ Authorization: header });
    expect((await post(true)).authorization).toBe(onTheWire);
    // Even with a token stored, no header goes out unless the call asks for it; `echo` reports a
    // missing header as null.
    expect((await post(false)).authorization).toBe(null);
  });

  it("the invoice is posted to invoice-download with Accept and the bearer, and returns the bytes", async () => {
    session.token = "tok-2";
    // The handler only records what arrived and the test compares it after the call, because a
    // failed `expect` inside the server's callback would not reject the awaited call.
    let seen: { url?: string; accept?: string; authorization?: string } = {};
    handler = (req, res) => {
      seen = { url: req.url, accept: req.headers.accept, authorization: req.headers.authorization };
      res.writeHead(200, { "content-type": "application/pdf" });
      res.end(Buffer.from("%PDF-1.4 demo"));
    };
    const bytes = await invoice();
    // The invoice is read as raw bytes, so unlike the other calls its reply need not be JSON.
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(bytes)).toBe("%PDF-1.4 demo");
    expect(seen).toEqual({
      url: "/api/v1/invoice-download",
      accept: "application/pdf",
      authorization: "Bearer tok-2",
    });
  });

  it("get sends the query and no header; numbers in replies keep their text", async () => {
    let seen: { url?: string; authorization?: string } = {};
    handler = (req, res) => {
      seen = { url: req.url, authorization: req.headers.authorization };
      // Written as raw text, since `JSON.stringify` would turn 23.0200 into 23.02 and 150.0 into
      // 150 before they were sent.
      res.end('{"error":false,"data":{"lat":23.0200,"total":150.0}}');
    };
    // In the query a space becomes "+" and "&" becomes "%26", so the input stays one parameter;
    // the undefined `skip` adds none.
    const result = await ApiClient.get({
      query: { input: "main st & 5th", latitude: new LosslessNumber("23.02"), skip: undefined },
      url: ApiClient.getPlacesForApp,
    });
    expect(seen).toEqual({
      url: "/api/v1/get_places_for_app?input=main+st+%26+5th&latitude=23.02",
      authorization: undefined,
    });
    const data = result.data as Record<string, unknown>;
    // A plain number would make the left side `false` and fail the comparison, so this checks the
    // type as well as the text.
    expect(isLosslessNumber(data.total) && data.total.toString()).toBe("150.0");
    expect(isLosslessNumber(data.lat) && data.lat.toString()).toBe("23.0200");
  });

  it("endpoint addresses follow the configured base", () => {
    // Nothing is sent here; only the built addresses are compared, letter by letter, including the
    // hyphen that sets invoice-download apart from the underscored names.
    AppConfig.apiBase = "https://api.example";
    expect(ApiClient.getSettings).toBe("https://api.example/api/v1/get_settings");
    expect(ApiClient.cancleCustomJobRequest).toBe("https://api.example/api/v1/cancle_custom_job_request");
    expect(ApiClient.invoiceDownload).toBe("https://api.example/api/v1/invoice-download");
    expect(ApiClient.bookMark).toBe("https://api.example/api/v1/book_mark");
  });
});

describe("ApiException", () => {
  it("its text form and message are the message, so a key survives re-wrapping", () => {
    const error = new ApiException("noInternetFound");
    expect(error.name).toBe("ApiException");
    // A standard error would print "ApiException: noInternetFound". Without that prefix, wrapping
    // the text again, as the next check does, yields the same key.
    expect(String(error)).toBe("noInternetFound");
    expect(`${new ApiException(error.toString())}`).toBe("noInternetFound");
    expect(error).toBeInstanceOf(Error);
  });
});
