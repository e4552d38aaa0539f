/*
 * Checks that numbers wrapped by `decimal` keep a fractional part at whatever depth they sit,
 * while other values come out as plain JSON and undefined properties are left out.
 */
import { describe, expect, it } from "vitest";
import { decimal, encodeJson } from "./json_writer";

describe("encodeJson", () => {
  it.each([
    [{ quantity: decimal(5) }, '{"quantity":5.0}'],
    [{ quantity: decimal(1500) }, '{"quantity":1500.0}'],
    [{ quantity: decimal(1.5) }, '{"quantity":1.5}'],
    [{ q: decimal(-0.25), n: 3 }, '{"q":-0.25,"n":3}'],
    [{ a: [decimal(2), null, "x"], b: { c: true }, skip: undefined }, '{"a":[2.0,null,"x"],"b":{"c":true}}'],
    [{ day: { open: null, close: null } }, '{"day":{"open":null,"close":null}}'],
  ])("%j is written %s", (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // 10.0 parses to plain 10, so the wrapper leaves no trace for a reader.
  it("reads back as the same values", () => {
    const value = { s: 'a"b\u00e9', n: 12.5, d: decimal(10) };
    expect(JSON.parse(encodeJson(value))).toEqual({ s: 'a"b\u00e9', n: 12.5, d: 10 });
  });
});
