import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { LoginPage, preloadLoginPage } from "./login_entry";

const gate = vi.hoisted(() => {
  let open!: () => void;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { open, opened, fetches: 0, mounts: 0 };
});

// The first fetch fails (the network dropped at start); the next one waits until the test lets it in.
vi.mock("./login_page", async () => {
  gate.fetches++;
  if (gate.fetches === 1) throw new Error("offline");
  await gate.opened;
  return {
    LoginPage: () => {
      useEffect(() => {
        gate.mounts++;
      }, []);
      return <div>masuk</div>;
    },
  };
});

describe("LoginPage", () => {
  it("a failed fetch is tried again, and a page drawn before its code arrived is not built again", async () => {
    preloadLoginPage();
    await act(async () => {});
    expect(gate.fetches).toBe(1);
    const view = render(<LoginPage />);
    expect(screen.queryByText("masuk")).toBeNull();
    await act(async () => gate.open());
    await screen.findByText("masuk");
    expect(gate.fetches).toBe(2);
    expect(gate.mounts).toBe(1);
    // A new text size renders the root again, with the module now in memory.
    view.rerender(<LoginPage />);
    await act(async () => {});
    expect(gate.mounts).toBe(1);
    // A logout later draws the page at once.
    view.unmount();
    render(<LoginPage />);
    expect(screen.getByText("masuk")).toBeTruthy();
  });
});
