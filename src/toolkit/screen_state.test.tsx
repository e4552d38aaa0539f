/*
 * Exercises the hook that binds a state object to a mounted component, through a small counter
 * button. The state's lifecycle methods write to a shared log and its factory records each
 * instance, so the tests can check call order and reach a state after its view is gone. Both
 * arrays outlive a test, so each test empties them before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenState, useScreenState } from "./screen_state";

// `getByRole("button")` throws on more than one match, so a tree left from an earlier test would
// break the next.
afterEach(cleanup);

interface CounterProps {
  label: string;
}

const log: string[] = [];
const made: CounterPageState[] = [];

class CounterPageState extends ScreenState<CounterProps> {
  count = 0;
  disposed = false;

  override initState(): void {
    log.push(`init mounted=${this.mounted} label=${this.widget.label}`);
  }

  override didUpdateWidget(old: CounterProps): void {
    log.push(`update ${old.label}->${this.widget.label}`);
  }

  override dispose(): void {
    this.disposed = true;
    log.push(`dispose mounted=${this.mounted}`);
  }

  increment(): void {
    this.setState(() => {
      this.count++;
    });
  }
}

function CounterPage(props: CounterProps) {
  const s = useScreenState(() => {
    const state = new CounterPageState();
    made.push(state);
    return state;
  }, props);
  return (
    <button type="button" onClick={() => s.increment()}>
      {s.widget.label} {s.count}
    </button>
  );
}

function reset(): void {
  log.length = 0;
  made.length = 0;
}

describe("useScreenState", () => {
  it("runs initState once mounted, re-renders on setState and disposes on unmount", () => {
    reset();
    const { rerender, unmount } = render(<CounterPage label="a" />);
    expect(log).toEqual(["init mounted=true label=a"]);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("a 2");
    // Its own setState brings no didUpdateWidget; new props from the parent do.
    rerender(<CounterPage label="b" />);
    expect(screen.getByRole("button").textContent).toBe("b 2");
    unmount();
    // Two clicks add no update entry because a state-only re-render keeps the same props object,
    // which the hook compares by identity. `mounted` is already false in `dispose` because the
    // hook clears it first.
    expect(log).toEqual(["init mounted=true label=a", "update a->b", "dispose mounted=false"]);
    expect(made).toHaveLength(1);

    // setState after dispose still runs the change but renders nothing and does not fail.
    const s = made[0]!;
    act(() => s.increment());
    expect(s.count).toBe(3);
  });

  it("under StrictMode's remount, the live state is a fresh one that was never disposed", () => {
    reset();
    render(
      <StrictMode>
        <CounterPage label="a" />
      </StrictMode>,
    );
    // `made` also holds the instance disposed by the simulated unmount, so the live one is picked
    // by `mounted`.
    const live = made.filter((s) => s.mounted);
    expect(live).toHaveLength(1);
    expect(live[0]!.disposed).toBe(false);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("a 1");
    // Shows that the button drives the replacement: a view still holding the disposed state would
    // leave this count at 0.
    expect(live[0]!.count).toBe(1);
  });
});
