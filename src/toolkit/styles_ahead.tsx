// Component stylesheets put in the head before the components that draw them. A hoisted stylesheet
// that first arrives with a page makes the tap opening it insert the sheet and work out the document's style
// rules afresh inside the page's first frame; a sheet put in while the screen before it is idle is
// already there, and the page's own style element only finds it.

import { type ReactElement, useEffect, useState, useSyncExternalStore } from "react";
import { whenIdle } from "./idle_loader";

const sheets = new Map<string, string>();
const listeners = new Set<() => void>();
let version = 0;

const sheet = (href: string, css: string) => (
  <style key={href} href={href} precedence="default">
    {css}
  </style>
);

/**
 * Names a component stylesheet so `StylesAhead` puts it in early, and answers the component that draws
 * it where it is used (a hoisted style element, which React puts in the head once). Called where the
 * sheet is defined, so a page's sheet is known once its code loads.
 */
export function styleAhead(href: string, css: string): () => ReactElement {
  if (sheets.get(href) !== css) {
    sheets.set(href, css);
    version++;
    for (const listener of listeners) listener();
  }
  return () => sheet(href, css);
}

/** The stylesheets named so far (tests). */
export function stylesAheadNamed(): ReadonlyMap<string, string> {
  return sheets;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => version;

/**
 * Draws every stylesheet named with `styleAhead` once the screen is idle, and the ones named later as
 * they come. Nothing in the frame it first renders in.
 */
export function StylesAhead() {
  const [due, setDue] = useState(false);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      if (live) setDue(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!due) return null;
  return [...sheets].map(([href, css]) => sheet(href, css));
}
