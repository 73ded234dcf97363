/*
 * Checks how a named file is fetched, kept and then either opened or saved. An in-memory store, a
 * recording opener and a stubbed fetch stand in for the browser, so each test can compare what was
 * kept, shown and requested. The file name, not the reply's content type, decides between opening
 * and saving.
 */
import { describe, expect, it, vi } from "vitest";
import {
  downloadOrOpenFile,
  type FileOpener,
  type FileStore,
  inertTypeOf,
  sanitizeFileName,
  showFile,
} from "./fileDownloads";

describe("sanitizeFileName", () => {
  // Only the last segment after a slash or backslash survives; then control characters go,
  // reserved ones become "_", runs of dots shrink to one and leading dots drop. ".." therefore
  // ends up empty and falls back to "file".
  it.each([
    ["invoice.pdf", "invoice.pdf"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\boot.ini", "boot.ini"],
    ["report..pdf", "report.pdf"],
    ["..", "file"],
    ["", "file"],
    [".hidden", "hidden"],
    ["na\u0000me\u001f\u007f.png", "name.png"],
    ["a<b>:c|d?.txt", "a_b__c_d_.txt"],
  ])("%j becomes %j", (given, safe) => {
    expect(sanitizeFileName(given)).toBe(safe);
  });
});

function memoryStore(): FileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return { files, get: async (a) => files.get(a), put: async (a, f) => void files.set(a, f) };
}

/**
 * Records name and blob type per call, keeping opened and saved apart so a test can also assert
 * that the other way was not taken.
 */
function recordingOpener(): FileOpener & { opened: Array<[string, string]>; saved: Array<[string, string]> } {
  const opened: Array<[string, string]> = [];
  const saved: Array<[string, string]> = [];
  return {
    opened,
    saved,
    open: (file, name) => opened.push([name, file.type]),
    save: (file, name) => saved.push([name, file.type]),
  };
}

describe("downloadOrOpenFile", () => {
  const address = "https://files.example/chat/42/invoice.pdf";

  it("fetches once, keeps the file under its address and opens it; the second time it opens the kept file", async () => {
    const store = memoryStore();
    const opener = recordingOpener();
    const fetch = vi.fn(async () => new Response("%PDF-1.7", { status: 200 }));
    await downloadOrOpenFile("invoice.pdf", address, { store, opener, fetch });
    await downloadOrOpenFile("invoice.pdf", address, { store, opener, fetch });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The key is the parsed URL's href, which equals this address because it is already in normal
    // form.
    expect([...store.files.keys()]).toEqual([address]);
    expect(opener.opened).toEqual([
      ["invoice.pdf", "application/pdf"],
      ["invoice.pdf", "application/pdf"],
    ]);
  });

  it("keeps nothing and fails when the reply is not 2xx", async () => {
    const store = memoryStore();
    const opener = recordingOpener();
    const fetch = vi.fn(async () => new Response("not found", { status: 404 }));
    // The status is checked before the body is read or stored, so the error leaves the store
    // empty.
    await expect(downloadOrOpenFile("a.pdf", address, { store, opener, fetch })).rejects.toThrow("404");
    expect(store.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
  });

  it("saves types that could run in the app's origin instead of opening them", async () => {
    const opener = recordingOpener();
    const fetch = vi.fn(
      async () => new Response("<script>alert(1)</script>", { headers: { "Content-Type": "text/html" } }),
    );
    await downloadOrOpenFile("../page.html", "https://files.example/x", {
      store: memoryStore(),
      opener,
      fetch,
    });
    expect(opener.opened).toEqual([]);
    // The ".html" extension has no entry among the inert types, so the blob is retyped and the
    // text/html header plays no part.
    expect(opener.saved).toEqual([["page.html", "application/octet-stream"]]);
    expect(inertTypeOf("drawing.svg")).toBeNull();
  });

  // The first two parse as URLs but fail the protocol check; the last makes the URL constructor
  // throw. Both happen before the store or fetch is used.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "http://[bad"])("refuses %s", async (bad) => {
    const fetch = vi.fn();
    await expect(
      downloadOrOpenFile("a.pdf", bad, { store: memoryStore(), opener: recordingOpener(), fetch }),
    ).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("showFile", () => {
  // The blob always claims text/html, so the expected type can only come from the extension,
  // matched without regard to case. "notes" has no extension and is saved as a generic binary.
  it.each([
    ["checklist.pdf", false, "opened", "application/pdf"],
    ["photo.JPG", false, "opened", "image/jpeg"],
    ["photo.jpg", true, "saved", "image/jpeg"],
    ["page.html", false, "saved", "application/octet-stream"],
    ["drawing.svg", false, "saved", "application/octet-stream"],
    ["run.js", false, "saved", "application/octet-stream"],
    ["../../notes", false, "saved", "application/octet-stream"],
  ])("%s (save: %s) is %s as %s", (name, save, how, type) => {
    const opener = recordingOpener();
    showFile(new Blob(["x"], { type: "text/html" }), name, { opener, save });
    const done = how === "opened" ? opener.opened : opener.saved;
    expect(done).toEqual([[sanitizeFileName(name), type]]);
    expect(how === "opened" ? opener.saved : opener.opened).toEqual([]);
  });
});
