/*
 * Follows stylesheets from styleAhead into the document's head, whether drawn by the component it
 * returns, by StylesAhead once idle, or by both at once.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { framesDrawn } from "./idle_loader";
import { StylesAhead, styleAhead } from "./styles_ahead";

afterEach(cleanup);

/**
 * React marks a hoisted style element with its href in data-href, so counting these shows
 * duplicates.
 */
const inHead = (href: string) => document.head.querySelectorAll(`style[data-href="${href}"]`);

it("puts the named sheets in once idle, one named later as it comes, and a component drawing one adds none", async () => {
  // What it answers draws the sheet where it is used.
  const OwnStyles = styleAhead("tavoro-test-own", ".test-own{gap:2px}");
  // The sheet is looked for after unmounting, because React leaves a hoisted stylesheet in the
  // head.
  render(<OwnStyles />).unmount();
  expect(inHead("tavoro-test-own")[0]?.textContent).toBe(".test-own{gap:2px}");

  styleAhead("tavoro-test-bar", ".test-bar{display:flex}");
  const { rerender } = render(<StylesAhead />);
  // Nothing in the frame it first renders in.
  expect(inHead("tavoro-test-bar").length).toBe(0);
  await act(() => framesDrawn());
  expect(inHead("tavoro-test-bar")[0]?.textContent).toBe(".test-bar{display:flex}");

  // A page's code loading after the idle moment.
  act(() => {
    // Naming a sheet notifies the mounted StylesAhead, which redraws within this act, with no
    // further idle wait.
    styleAhead("tavoro-test-page", ".test-page{gap:4px}");
  });
  expect(inHead("tavoro-test-page").length).toBe(1);

  rerender(
    <>
      <StylesAhead />
      <style href="tavoro-test-page" precedence="default">
        {".test-page{gap:4px}"}
      </style>
    </>,
  );
  // Two elements with the same href share one sheet in the head.
  expect(inHead("tavoro-test-page").length).toBe(1);
  expect(inHead("tavoro-test-bar").length).toBe(1);
});
