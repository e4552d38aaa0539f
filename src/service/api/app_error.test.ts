/*
 * Checks what `errorText` leaves of an error's text under each of its three strip modes, and that
 * leaving the mode out means the leading one.
 */
import { describe, expect, it } from "vitest";
import { AppException, errorText } from "./app_error";

describe("errorText", () => {
  const nested = new AppException("Gagal: Exception: putus");
  // Its text form opens with "Error: ", so the leading strip finds no prefix at the start and
  // changes nothing.
  const quoted = new Error("Exception: putus");

  it.each([
    ["leading", nested, "Gagal: Exception: putus"],
    ["first", nested, "Gagal: Exception: putus"],
    ["every", nested, "Gagal: putus"],
    ["leading", quoted, "Error: Exception: putus"],
    ["first", quoted, "Error: putus"],
    ["every", quoted, "Error: putus"],
    ["leading", "plain text", "plain text"],
  ] as const)("%s strip of %s", (strip, error, shown) => {
    expect(errorText(error, strip)).toBe(shown);
  });

  it("strips the leading prefix by default", () => {
    expect(errorText(new AppException("Token tidak ditemukan"))).toBe("Token tidak ditemukan");
  });
});
