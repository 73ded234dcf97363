/*
 * Runs `replyDataList` and `replyDataObject` through one table of replies each. A row holds a
 * label, a reply and the outcome: an `Error` in the third place is the message the read must
 * throw, any other value is what it must return. The tables part over `error: true` with `data:
 * []`: the list read returns the empty list, while the object read finds no object and throws the
 * refusal's message.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../model/json";
import { replyDataList, replyDataObject } from "./replyFields";

describe("reading a reply's data", () => {
  it.each<[string, JsonObject, unknown]>([
    ["a list", { error: false, message: "", data: [{ id: "1" }] }, [{ id: "1" }]],
    [
      "a refusal that carries its list (no data found)",
      { error: true, message: "No data found", data: [] },
      [],
    ],
    ["a refusal without data", { error: true, message: "Not now." }, new Error("Not now.")],
    ["a refusal without data or message", { error: true }, new Error("somethingWentWrong")],
    ["an object where a list belongs", { error: false, data: {} }, new Error("data: expected list")],
  ])("list: %s", (_name, reply, expected) => {
    // Given a text, `toThrow` passes when the thrown message contains it, so "data: expected list"
    // need not be the read error's whole message.
    if (expected instanceof Error) expect(() => replyDataList(reply, "X")).toThrow(expected.message);
    else expect(replyDataList(reply, "X")).toEqual(expected);
  });

  it.each<[string, JsonObject, unknown]>([
    ["an object", { error: false, data: { a: "1" } }, { a: "1" }],
    ["a refusal that carries its object", { error: true, message: "No data found", data: {} }, {}],
    [
      "a refusal whose data is an empty list",
      { error: true, message: "No data found", data: [] },
      new Error("No data found"),
    ],
    ["a list where an object belongs", { error: false, data: [] }, new Error("data: expected object")],
  ])("object: %s", (_name, reply, expected) => {
    if (expected instanceof Error) expect(() => replyDataObject(reply, "X")).toThrow(expected.message);
    else expect(replyDataObject(reply, "X")).toEqual(expected);
  });
});
