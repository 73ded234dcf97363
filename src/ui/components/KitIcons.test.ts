/*
 * Checks how small pictures and glyphs become bitmaps: what is painted, in which turn, who encodes
 * it and which style rule reaches the head. Images, canvas, workers and the task scheduler are
 * faked, and the fakes record calls for the tests to compare. The module keeps its known
 * selectors, its queue and its choice of encoder between tests, so tests that add rules use
 * selectors of their own, and the worker tests import a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bitmapOf, drawAsBitmap, drawGlyphMask, drawStarBefore, wakeDrawings } from "./KitIcons";

/** A browser that can decode pictures and draw them (the test environment has no canvas). */
function drawingBrowser({ decodes = true, decoded = (_src: string) => Promise.resolve() } = {}) {
  const drawn: (number | string)[][] = [];
  // Every picture measures 24 by 12 once decoded, so the width is the longer side: asked for 64
  // pixels, the scale is 64 / 24 and the bitmap 64 by 32.
  vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
    Object.defineProperty(this, "naturalWidth", { value: 24 });
    Object.defineProperty(this, "naturalHeight", { value: 12 });
    return decodes ? decoded(this.src) : Promise.reject(new Error("unreadable"));
  });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    // Each call gets a new context with plain settings, so nothing set for one drawing shows up in
    // the next. The stroke, fill and fillRect entries copy the settings at the moment of the call,
    // which also proves they were set before painting.
    const context = {
      globalCompositeOperation: "source-over",
      fillStyle: "",
      lineWidth: 1,
      lineCap: "butt",
      lineJoin: "miter",
      scale: (x: number, y: number) => drawn.push(["scale", x, y]),
      stroke: (path: { d: string }) =>
        drawn.push(["stroke", path.d, context.lineWidth, context.lineCap, context.lineJoin]),
      fill: (path: { d: string }) => drawn.push(["fill", path.d, context.fillStyle]),
      drawImage: (_: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
      // A tint paints over what was drawn, in the colour, where it was drawn.
      fillRect: (x: number, y: number, w: number, h: number) =>
        drawn.push([context.globalCompositeOperation, context.fillStyle, x, y, w, h]),
    };
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  // Bitmaps are numbered in the order the page encodes them, so an address tells which drawing it
  // came from; the count restarts with each drawingBrowser call.
  let made = 0;
  const encoded = vi
    .spyOn(HTMLCanvasElement.prototype, "toDataURL")
    .mockImplementation(() => `data:image/png;base64,${btoa(`png ${++made}`)}`);
  return { drawn, encoded };
}

const rules = () => [...document.head.querySelectorAll("style")].map((s) => s.textContent);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const s of document.head.querySelectorAll("style")) s.remove();
});

describe("drawAsBitmap", () => {
  it("draws a picture once at the asked size, tinted if asked, and gives it to the selector", async () => {
    const { drawn } = drawingBrowser();
    drawAsBitmap(".frame", "/a.svg", 64);
    // The selector is already known, so this call gets the first one's promise and paints nothing:
    // only one 64 by 32 entry is expected below.
    drawAsBitmap(".frame", "/a.svg", 64);
    drawAsBitmap(".mark", "/b.svg", 80, "#0277fa");
    await vi.waitFor(() => expect(rules()).toHaveLength(2));
    expect(drawn).toEqual([
      [0, 0, 64, 32],
      [0, 0, 80, 40],
      ["source-in", "#0277fa", 0, 0, 80, 40],
    ]);
    // As data addresses: a blob address costs the page a trip to the browser's blob registry.
    expect(rules()).toEqual([
      `.frame{background-image:url("data:image/png;base64,${btoa("png 1")}")}`,
      `.mark{background-image:url("data:image/png;base64,${btoa("png 2")}")}`,
    ]);
  });

  it("gives nothing, and fails nothing, for a picture that cannot be read", async () => {
    drawingBrowser({ decodes: false });
    // The failure is swallowed inside the drawing, which still counts itself as ended; otherwise
    // the rules of later drawings would wait for ever.
    await drawAsBitmap(".broken", "/missing.svg", 64);
    expect(rules()).toEqual([]);
  });

  it("adds the rules of drawings under way together, once the last of them has ended", async () => {
    let decodeSlow = () => {};
    // The decode of slow.svg stays open until the test calls decodeSlow, which is set as soon as
    // the slow drawing is asked for. Addresses are matched by their end because src gives back the
    // full one.
    const { encoded } = drawingBrowser({
      decoded: (src) =>
        src.endsWith("/slow.svg") ? new Promise((done) => (decodeSlow = done)) : Promise.resolve(),
    });
    const quick = drawAsBitmap(".quick", "/quick.svg", 64);
    const slow = drawAsBitmap(".slow", "/slow.svg", 64);
    // The quick one's drawing ends once its bitmap is encoded; its rule waits for the slow one.
    await vi.waitFor(() => expect(encoded).toHaveBeenCalledTimes(1));
    // One more timer turn gives the quick drawing time to put its rule among the waiting ones, so
    // the empty list shows that it is held back and not just late.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(rules()).toEqual([]);
    decodeSlow();
    await Promise.all([quick, slow]);
    expect(rules()).toEqual([
      `.quick{background-image:url("data:image/png;base64,${btoa("png 1")}")}`,
      `.slow{background-image:url("data:image/png;base64,${btoa("png 2")}")}`,
    ]);
  });
});

describe("bitmapOf", () => {
  it("draws the bitmaps asked for at once one after another, each in a task of its own", async () => {
    const { encoded } = drawingBrowser();
    const picture = new Image();
    const all = Promise.all([1, 2, 3].map((n) => bitmapOf(picture, n, n)));
    const nextTask = () => new Promise((done) => setTimeout(done, 0));
    await Promise.resolve();
    expect(encoded).not.toHaveBeenCalled();
    for (const count of [1, 2, 3]) {
      // The first drawing's timer was set before this one, and each drawing's end sets off the
      // next one's timer, so a single turn here lets exactly one drawing through.
      await nextTask();
      expect(encoded).toHaveBeenCalledTimes(count);
    }
    expect(await all).toEqual([1, 2, 3].map((n) => `data:image/png;base64,${btoa(`png ${n}`)}`));
  });

  it("draws each in a background task where the browser has a task scheduler", async () => {
    const { encoded } = drawingBrowser();
    const posted: { run: () => void; priority: string }[] = [];
    vi.stubGlobal("scheduler", {
      // Nothing posted runs until the test calls run, which does the task and then settles the
      // promise the drawing waits on.
      postTask: (task: () => void, { priority }: { priority: string }) =>
        new Promise<void>((done) => posted.push({ priority, run: () => done(task()) })),
    });
    const picture = new Image();
    const all = Promise.all([1, 2].map((n) => bitmapOf(picture, n, n)));
    // Timers and other tasks come and go; the drawings wait for their own turn.
    await new Promise((done) => setTimeout(done, 0));
    expect(encoded).not.toHaveBeenCalled();
    for (const count of [1, 2]) {
      // The second task is posted only after the first drawing has ended, so the list grows by one
      // per round.
      await vi.waitFor(() => expect(posted).toHaveLength(count));
      posted[count - 1].run();
      await vi.waitFor(() => expect(encoded).toHaveBeenCalledTimes(count));
    }
    expect(posted.map((task) => task.priority)).toEqual(["background", "background"]);
    expect(await all).toHaveLength(2);
  });

  it("passes over a drawing not wanted at its turn, and draws it at a wake once it is wanted", async () => {
    const { drawn } = drawingBrowser();
    const picture = new Image();
    let wanted = false;
    let covered = "";
    void bitmapOf(picture, 1, 1, undefined, () => wanted).then((address) => (covered = address));
    const shown = bitmapOf(picture, 2, 2);
    // the one after it is not held back
    await shown;
    expect(drawn).toEqual([[0, 0, 2, 2]]);
    wakeDrawings();
    // This drawing queues behind the woken one, so once it has ended the 1 by 1 drawing has had
    // its second turn and been passed over again.
    await bitmapOf(picture, 3, 3);
    expect(drawn).toEqual([
      [0, 0, 2, 2],
      [0, 0, 3, 3],
    ]);
    wanted = true;
    wakeDrawings();
    await vi.waitFor(() => expect(covered).toMatch(/^data:image\/png/));
    expect(drawn.at(-1)).toEqual([0, 0, 1, 1]);
  });

  it("reads each bitmap into the page's pictures as it is drawn", async () => {
    drawingBrowser();
    const read = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    const address = await bitmapOf(new Image(), 4, 4);
    expect(read).toHaveBeenCalledWith(address);
  });
});

describe("the encoding of a drawing", () => {
  /** A browser whose workers answer as `answer` says; gives the bitmaps handed to them. */
  function workers(answer: "encodes" | "fails to start") {
    const handed: unknown[] = [];
    class EncoderWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(message: { id: number; bitmap: unknown }, transfer: unknown[]) {
        // The bitmap is taken from the transfer list, not the message, so the test fails if it is
        // sent without being transferred.
        handed.push(...transfer);
        setTimeout(() => {
          if (answer === "fails to start") this.onerror?.();
          else this.onmessage?.({ data: { id: message.id, address: "data:image/png;base64,d29ya2Vy" } });
        }, 0);
      }
      terminate() {}
    }
    vi.stubGlobal("Worker", EncoderWorker);
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal("createImageBitmap", async () => ({ bitmap: true }));
    return handed;
  }

  it.each([
    ["is the worker's, the page encoding nothing", "encodes", "data:image/png;base64,d29ya2Vy", 0],
    [
      "falls back to the page where the worker cannot start",
      "fails to start",
      `data:image/png;base64,${btoa("png 1")}`,
      1,
    ],
  ] as const)("%s", async (_, answer, address, onPage) => {
    const { encoded } = drawingBrowser();
    const handed = workers(answer);
    // A fresh module: the first drawing decides on the worker.
    vi.resetModules();
    const { bitmapOf: drawnBy } = await import("./KitIcons");
    expect(await drawnBy(new Image(), 4, 4)).toBe(address);
    // The bitmap is handed over in both cases, since the worker fails only after it was posted.
    expect(handed).toEqual([{ bitmap: true }]);
    expect(encoded).toHaveBeenCalledTimes(onPage);
  });
});

describe("glyphs drawn from their path data", () => {
  it("are stroked or filled into their bitmap, with no picture decoded", async () => {
    const { drawn } = drawingBrowser();
    // Path drawing is refused when Path2D is not a function; keeping d lets the fake context
    // record which path was painted.
    vi.stubGlobal(
      "Path2D",
      class {
        constructor(readonly d: string) {}
      },
    );
    drawGlyphMask(".next::after", "chevron", 60);
    drawStarBefore("rated", "#f9bd3d");
    await vi.waitFor(() => expect(rules()).toHaveLength(2));
    expect(HTMLImageElement.prototype.decode).not.toHaveBeenCalled();
    // The chevron's scale is 60 / 24 = 2.5; the star takes no size and is drawn at 64 pixels,
    // hence 64 / 24.
    expect(drawn).toEqual([
      ["scale", 2.5, 2.5],
      ["stroke", "M9 5l7 7-7 7", 1.9, "round", "round"],
      ["scale", 64 / 24, 64 / 24],
      ["fill", expect.stringMatching(/^M12 17\.27 /), "#f9bd3d"],
    ]);
    expect(rules()).toEqual([
      `.next::after{mask-image:url("data:image/png;base64,${btoa("png 1")}")}`,
      `.rated::before{background-image:url("data:image/png;base64,${btoa("png 2")}")}`,
    ]);
  });
});
