/*
 * Mounts small components over a real holder and checks how the React bindings look holders up,
 * render their state, feed listeners and close what a scope created. A state set on the holder
 * reaches the test by two paths: the rendered text comes from the holder's current state, while
 * the `heard` arrays collect what its stream delivers. Stream deliveries and the closing of a
 * scope both happen later than the call that causes them, so the tests wait with `tick` before
 * asserting on either.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { HolderRoot, HolderScope, provide, useHolder, useHolderListener, useHolderState } from "./react";
import { StateHolder } from "./stateHolder";

class Count {
  constructor(readonly n: number) {}
}
class CountHolder extends StateHolder<Count> {
  constructor(readonly label = "page") {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
}

/**
 * A zero timer inside `act` lets queued deliveries run and React apply the updates they cause. A
 * scope's close timer, set earlier with the same zero delay, fires before this one, so it is done
 * when the wait ends.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

function Shows() {
  const holder = useHolder(CountHolder);
  const state = useHolderState(holder);
  return (
    <p>
      {holder.label}:{state.n}
    </p>
  );
}

function Listens({ holder, heard }: { holder: CountHolder; heard: number[] }) {
  useHolderListener(holder, (s) => heard.push(s.n));
  return null;
}

function StartsOnMount() {
  const holder = useHolder(CountHolder);
  // The arrow returns the result of `set`, which is undefined, so React gets no cleanup to run.
  useEffect(() => holder.set(1), [holder]);
  return null;
}

// Effects of children run before their parent's: the parent's listener must be in place already.
function ParentListens({ holder, heard }: { holder: CountHolder; heard: number[] }) {
  useHolderListener(holder, (s) => heard.push(s.n));
  return <StartsOnMount />;
}

describe("state bindings", () => {
  it("renders every emitted state and reacts only to states emitted after mount", async () => {
    const holder = new CountHolder();
    // Emitted before the mount: 5 must show up as the current state, yet stay out of `heard`,
    // since the listener subscribes later and the stream replays nothing.
    holder.set(5);
    const heard: number[] = [];
    render(
      <HolderScope values={[holder]}>
        <Shows />
        <Listens holder={holder} heard={heard} />
      </HolderScope>,
    );
    expect(screen.getByText("page:5")).toBeInTheDocument();
    await tick();
    expect(heard).toEqual([]);
    act(() => holder.set(6));
    await tick();
    expect(screen.getByText("page:6")).toBeInTheDocument();
    expect(heard).toEqual([6]);
  });

  it("hears a state that a child's effect emits while the tree mounts", async () => {
    const holder = new CountHolder();
    const heard: number[] = [];
    render(
      <HolderScope values={[holder]}>
        <ParentListens holder={holder} heard={heard} />
      </HolderScope>,
    );
    await tick();
    expect(heard).toEqual([1]);
  });

  it("creates a scope's holder on first lookup, shadows the root's and closes it on unmount", async () => {
    const rootHolder = new CountHolder("root");
    let created: CountHolder | undefined;
    const resolver = { find: <T,>(type: unknown) => (type === CountHolder ? (rootHolder as T) : undefined) };
    const view = render(
      <HolderRoot resolver={resolver}>
        <Shows />
        <HolderScope holders={[provide(CountHolder, () => (created = new CountHolder("own")))]}>
          <Shows />
        </HolderScope>
      </HolderRoot>,
    );
    expect(screen.getByText("root:0")).toBeInTheDocument();
    expect(screen.getByText("own:0")).toBeInTheDocument();
    // The optional chaining also proves the creation: had the lookup not run the factory, this
    // would compare undefined with false and fail.
    expect(created?.isClosed).toBe(false);
    view.unmount();
    await tick();
    expect(created?.isClosed).toBe(true);
    // The root's holder was answered by the resolver and never entered the scope's map of created
    // holders, so closing the scope doesn't touch it.
    expect(rootHolder.isClosed).toBe(false);
  });

  it("never creates a provided holder that nothing looks up", async () => {
    let made = 0;
    render(
      <HolderScope
        holders={[
          provide(CountHolder, () => {
            made++;
            return new CountHolder();
          }),
        ]}
      >
        <p>empty</p>
      </HolderScope>,
    );
    expect(made).toBe(0);
  });
});
