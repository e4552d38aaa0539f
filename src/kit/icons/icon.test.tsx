/*
 * Renders the icon component to check its svg attributes, then walks the whole `icons` object to
 * check the form of its data. The two halves are independent.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon, icons } from ".";

describe("Icon", () => {
  it("draws the icon's strokes in the given size and colour, hidden from assistive technology", () => {
    const { container } = render(<Icon icon={icons.bell} size={18} color="#123456" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("18");
    expect(svg.getAttribute("height")).toBe("18");
    expect(svg.getAttribute("stroke")).toBe("#123456");
    expect(svg.getAttribute("data-icon")).toBe("bell");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    // Without a label there must be no role, or the decoration would be announced as an image.
    expect(svg.getAttribute("role")).toBeNull();
    expect(svg.querySelector("path")!.getAttribute("d")).toBe(icons.bell.d);
  });

  it("is 24 px unless told otherwise, and an image with a name when it has a label", () => {
    const { getByRole } = render(<Icon icon={icons.search} color="red" label="Cari" />);
    const svg = getByRole("img", { name: "Cari" });
    expect(svg.getAttribute("width")).toBe("24");
    expect(svg.getAttribute("aria-hidden")).toBeNull();
  });
});

describe("the icon set", () => {
  it("gives every icon a kebab-case name and path data that starts with a move", () => {
    // The key goes to `expect` as its message, so a failure says which entry broke. Names are
    // checked for form, not for being unique.
    for (const [key, icon] of Object.entries(icons)) {
      expect(icon.name, key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(icon.d, key).toMatch(/^M[\d.-]/);
      expect(icon.d, key).not.toMatch(/NaN|undefined/);
    }
  });
});
