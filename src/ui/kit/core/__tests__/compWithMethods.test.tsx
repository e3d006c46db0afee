/*
 * Pins down how static calls on a component made by `compWithMethods` find a mounted instance.
 * Each test builds its own counter, so no registrations carry over between tests. Instances
 * without a key form a stack whose top is the latest to render, while keyed ones are reached
 * through a property named after the key. The rendered text shows the key and the count, which
 * tells which instance a call reached.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { compWithMethods, type AdapterResult } from '../compWithMethods';

type CounterHandlers = { bump: (by?: number) => number; count: () => number };
/**
 * Lets a test read names that the component's static type does not declare, such as `late`.
 */
type Loose = Record<string, unknown>;

/** A counter overlay: `bump` raises an instance's count and returns the step; `late` appears when offered. */
function makeCounter() {
  // A mutable object, so a test can change what the adapter offers between renders; `useCounter`
  // reads it each time it runs.
  const flags = { offerLate: false };
  function useCounter(): AdapterResult<{ count: number }, CounterHandlers> {
    const [count, setCount] = useState(0);
    const handlers: CounterHandlers & { late?: () => string } = {
      // The updater form adds to the latest count, and the step is returned at once, before the
      // new count is rendered.
      bump: (by = 1) => {
        setCount(c => c + by);
        return by;
      },
      // Returns the count of the render that created this handler, so a caller needs the newest
      // handlers to see the newest count.
      count: () => count,
    };
    // Added during render, so a change of the flag shows up when an instance next renders.
    if (flags.offerLate) handlers.late = () => 'late';
    return { variables: { count }, handlers };
  }
  const Counter = compWithMethods<{ count: number }, CounterHandlers, { label: string; tick?: number }, 'DETAILS'>({
    adapter: useCounter,
    // An instance without a key prints '-', so '-:1' is an unkeyed counter at 1 and 'DETAILS:2' a
    // keyed one at 2.
    UI: ({ adapter, label, instanceKey }) => (
      <Text testID={label}>{`${instanceKey ?? '-'}:${adapter.variables.count}`}</Text>
    ),
  });
  return { Counter, flags };
}

describe('compWithMethods: the unkeyed stack', () => {
  test('before any instance has mounted no method is offered, so an optional call is ignored', () => {
    const { Counter } = makeCounter();
    expect(Counter.bump).toBeUndefined();
    expect(Counter.bump?.(2)).toBeUndefined();
    render(<Counter label="a" />);
    expect(screen.getByTestId('a')).toHaveTextContent('-:0');
  });

  test('the most recently rendered instance is reached, and the next one down once it unmounts', () => {
    const { Counter } = makeCounter();
    // Without props, the memo lets B skip the renders of its parent, so a new `aTick` renders A
    // alone. It is created outside Scene to keep the same component type, and with it B's state,
    // across renders.
    const B = React.memo(() => <Counter label="b" />);
    const Scene = ({ aTick, showA = true }: { aTick: number; showA?: boolean }) => (
      <>
        {showA ? <Counter label="a" tick={aTick} /> : null}
        <B />
      </>
    );
    const { rerender } = render(<Scene aTick={0} />);

    act(() => {
      Counter.bump?.();
    });
    // B rendered after A on mount, so it was on top and took the call.
    expect(screen.getByTestId('b')).toHaveTextContent('-:1');

    // A renders again (new props) while B is skipped: A is now on top.
    rerender(<Scene aTick={1} />);
    act(() => {
      Counter.bump?.();
    });
    expect(screen.getByTestId('a')).toHaveTextContent('-:1');
    expect(screen.getByTestId('b')).toHaveTextContent('-:1');

    rerender(<Scene aTick={1} showA={false} />);
    act(() => {
      Counter.bump?.(5);
    });
    // B still had 1 from the first call; with A gone it takes the step of 5 and reaches 6.
    expect(screen.getByTestId('b')).toHaveTextContent('-:6');
  });

  // The second check reads 4 through a static call after the update, so the call must use the
  // handlers of the latest render; those of the first would still say 0.
  test('a handler result is handed back to the static caller', () => {
    const { Counter } = makeCounter();
    render(<Counter label="a" />);
    let step: number | undefined;
    act(() => {
      step = Counter.bump?.(4);
    });
    expect(step).toBe(4);
    expect(Counter.count?.()).toBe(4);
  });

  test('a name an adapter offers only on later renders is no static method until an instance mounts with it', () => {
    const { Counter, flags } = makeCounter();
    const { rerender } = render(<Counter label="a" tick={0} />);
    flags.offerLate = true;
    rerender(<Counter label="a" tick={1} />);
    // A has rendered again with `late` in its handlers, but it was already mounted, and the name
    // is not published by that.
    expect((Counter as unknown as Loose).late).toBeUndefined();

    rerender(
      <>
        <Counter label="a" tick={1} />
        <Counter label="b" />
      </>,
    );
    // B mounted while the flag was on, which publishes the name, and being on top it also answers
    // the call.
    expect(((Counter as unknown as Loose).late as () => string)()).toBe('late');
  });

  // The first mount made `late` a known name, so the property is still a function after the flag
  // is cleared. With B on top and offering no such handler, the call gives undefined instead of
  // throwing.
  test('a static call never falls back to a lower instance that has the name', () => {
    const { Counter, flags } = makeCounter();
    flags.offerLate = true;
    const { rerender } = render(<Counter label="a" />);
    flags.offerLate = false;
    rerender(
      <>
        <Counter label="a" />
        <Counter label="b" />
      </>,
    );
    // B is on top and has no `late`; A below has one.
    expect(((Counter as unknown as Loose).late as () => string | undefined)()).toBeUndefined();
  });

  test("the component's own members come before the registries", () => {
    const { Counter } = makeCounter();
    render(<Counter label="a" />);
    // `call` is a name that functions inherit from `Function.prototype` and that no counter
    // handler uses, so finding it shows that the component's members remain reachable.
    expect(typeof Counter.call).toBe('function');
    expect((Counter as unknown as Loose).nothingHere).toBeUndefined();
  });
});

describe('compWithMethods: instance keys', () => {
  test('with only keyed instances the component itself reaches nothing; the key property reaches the instance', () => {
    const { Counter } = makeCounter();
    render(<Counter label="d" instanceKey="DETAILS" />);
    // The call must neither return the step of 7 nor change the count, which the next line
    // confirms is still 0.
    act(() => expect(Counter.bump?.(7)).toBeUndefined());
    expect(screen.getByTestId('d')).toHaveTextContent('DETAILS:0');
    act(() => {
      Counter.DETAILS?.bump(2);
    });
    expect(screen.getByTestId('d')).toHaveTextContent('DETAILS:2');
    // CREATE is not a key that any instance holds, so it reads as undefined like an unknown name.
    expect((Counter as unknown as Loose).CREATE).toBeUndefined();
  });

  test('a key yields nothing while no instance holds it', () => {
    const { Counter } = makeCounter();
    expect(Counter.DETAILS).toBeUndefined();
    const { unmount } = render(<Counter label="d" instanceKey="DETAILS" />);
    unmount();
    expect(Counter.DETAILS).toBeUndefined();
  });

  test('two holders of one key: the last registered wins; when one unmounts the other waits for its next render', () => {
    const { Counter } = makeCounter();
    // The memo ties First's renders to `tick`, so the test can remove the second holder without
    // rendering the first.
    const First = React.memo(({ tick }: { tick: number }) => (
      <Counter label="first" instanceKey="DETAILS" tick={tick} />
    ));
    const Scene = ({ tick, showSecond }: { tick: number; showSecond: boolean }) => (
      <>
        <First tick={tick} />
        {showSecond ? <Counter label="second" instanceKey="DETAILS" /> : null}
      </>
    );
    const { rerender } = render(<Scene tick={0} showSecond />);
    act(() => {
      Counter.DETAILS?.bump();
    });
    expect(screen.getByTestId('second')).toHaveTextContent('DETAILS:1');

    rerender(<Scene tick={0} showSecond={false} />);
    // First is still mounted, but the second holder had taken over the key, and nothing registers
    // First again until it renders.
    expect(Counter.DETAILS).toBeUndefined();

    rerender(<Scene tick={1} showSecond={false} />);
    act(() => {
      Counter.DETAILS?.bump();
    });
    // The first bump went to the second holder, so First goes from 0 to 1 here.
    expect(screen.getByTestId('first')).toHaveTextContent('DETAILS:1');
  });

  test('an instanceKey change moves the registration between the stack and the key', () => {
    const { Counter } = makeCounter();
    const { rerender } = render(<Counter label="a" />);
    // `instanceKey` is an ordinary prop and not React's `key`, so the same instance stays mounted
    // and its count survives the move.
    rerender(<Counter label="a" instanceKey="DETAILS" />);
    // The name stays known; its dispatcher finds the stack empty.
    expect(typeof Counter.bump).toBe('function');
    expect(Counter.bump?.()).toBeUndefined();
    act(() => {
      Counter.DETAILS?.bump();
    });
    expect(screen.getByTestId('a')).toHaveTextContent('DETAILS:1');

    rerender(<Counter label="a" />);
    expect(Counter.DETAILS).toBeUndefined();
    act(() => {
      Counter.bump?.();
    });
    // The count of 1 made under the key carries over, and the call through the stack raises it to
    // 2.
    expect(screen.getByTestId('a')).toHaveTextContent('-:2');
  });

  test('a parent prop named adapter replaces the adapter result handed to the view', () => {
    const { Counter } = makeCounter();
    // The cast gets past the declared props, which have no `adapter`.
    const Any = Counter as unknown as React.FC<Record<string, unknown>>;
    render(<Any label="a" adapter={{ variables: { count: 42 }, handlers: {} }} />);
    // The counter's own state is 0, so 42 can only come from the prop.
    expect(screen.getByTestId('a')).toHaveTextContent('-:42');
  });
});
