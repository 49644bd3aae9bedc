/*
 * Checks the warmer from outside, through probe components whose counters are raised in render, in
 * a state initialiser and in an effect. Rendering without effects shows a drawing that was thrown
 * away, while the opened screen must have both. The queue and the set of warmed screens live in
 * the module and outlast each test, so every test makes its own components.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ScreenWarmer, useIsWarming, warmScreens } from './warmScreens';

/** A screen that counts its renders and its effects, and says whether it is drawn ahead. */
function counted(name: string) {
  const seen = { renders: 0, effects: 0, initials: 0, warming: [] as boolean[] };
  // A new function on each call, hence a new identity: the warmer skips by component, not by name.
  function Counted() {
    seen.renders += 1;
    seen.warming.push(useIsWarming());
    useState(() => {
      seen.initials += 1;
    });
    useEffect(() => {
      seen.effects += 1;
    }, []);
    return <Text>{name}</Text>;
  }
  return { Counted, seen };
}

/** Lets the warmer's waits (a task, then an idle moment) and React's renders run. */
async function idle(times = 6) {
  // Each screen needs its own timer, render and effect before the next is taken, so one turn would
  // not empty a queue of two.
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('screens drawn ahead', () => {
  it('draws each screen asked for once, in order, without committing it or running its effects', async () => {
    const first = counted('first screen');
    const second = counted('second screen');
    render(<ScreenWarmer />);
    act(() => warmScreens([first.Counted, second.Counted, first.Counted]));
    await idle();

    for (const { seen } of [first, second]) {
      // No exact count, since React may try a suspended tree more than once.
      expect(seen.renders).toBeGreaterThan(0);
      expect(seen.initials).toBeGreaterThan(0);
      expect(seen.effects).toBe(0);
      expect(seen.warming.every(Boolean)).toBe(true);
    }
    expect(screen.queryByText('first screen')).toBeNull();
    expect(screen.queryByText('second screen')).toBeNull();
    expect(screen.toJSON()).toBeNull();

    // Asked again, a screen drawn ahead already is not drawn again.
    const renders = first.seen.renders;
    act(() => warmScreens([first.Counted]));
    await idle();
    expect(first.seen.renders).toBe(renders);
  });

  it('is not warming outside the warmer: the real opening sends what it must', () => {
    const real = counted('opened screen');
    render(<real.Counted />);
    expect(screen.getByText('opened screen')).toBeTruthy();
    expect(real.seen.warming).toEqual([false]);
    expect(real.seen.effects).toBe(1);
  });

  it('goes on with the next screen when one cannot be drawn ahead', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw reaches the error boundary, whose replacement reports the screen as drawn; that
    // moves the queue on.
    function Broken(): null {
      throw new Error('no record');
    }
    const after = counted('after the broken one');
    render(<ScreenWarmer />);
    act(() => warmScreens([Broken, after.Counted]));
    await idle();
    expect(after.seen.renders).toBeGreaterThan(0);
    expect(after.seen.effects).toBe(0);
    expect(screen.toJSON()).toBeNull();
    errors.mockRestore();
  });
});
