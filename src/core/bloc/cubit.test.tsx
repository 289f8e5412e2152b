import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import { CubitProvider, useCubit, useCubitState } from "./cubit_react";

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump() {
    this.emit({ n: this.state.n + 1 });
  }
}

function CounterView() {
  const counter = useCubit(Counter);
  const state = useCubitState(counter);
  return <span>count {state.n}</span>;
}

describe("Cubit", () => {
  it("notifies every emission, also of the same state object, and ignores emits after close", () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    const same = { n: 7 };
    cubit.emit(same);
    cubit.emit(same);
    cubit.close();
    cubit.emit({ n: 9 });
    expect(seen).toEqual([7, 7]);
    expect(cubit.state.n).toBe(7);
  });

  it("a provider creates lazily, re-renders readers and closes what it created on unmount", async () => {
    let created: Counter | undefined;
    const { unmount } = render(
      <CubitProvider providers={{ type: Counter, create: () => (created = new Counter()) }}>
        <CounterView />
      </CubitProvider>,
    );
    expect(screen.getByText("count 0")).toBeTruthy();
    act(() => created!.bump());
    expect(screen.getByText("count 1")).toBeTruthy();
    unmount();
    expect(created!.isClosed).toBe(true);
  });
});
