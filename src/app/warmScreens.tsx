import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  startTransition,
  Suspense,
  use,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

/**
 * Screens drawn once ahead, while the page is idle, and thrown away: the first opening of a
 * screen then finds its modules run, its code compiled and its styles written, and draws about
 * as fast as a second opening. The drawing is a render that never reaches the page: the screen
 * is followed by a part that waits for ever, so its boundary shows its empty fallback instead.
 * Nothing of the screen is committed, none of its effects runs, and no read is sent from its
 * effects; a screen skips what its render alone would send (see `useIsWarming`).
 *
 * The customer comes first: a press or a key stops the drawing at once, and it goes on only
 * after a quiet moment.
 */

type Warmable = ComponentType;

/** After a press or a key, the drawing waits this long without another before it goes on. */
const QUIET_MS = 400;

const queue: Warmable[] = [];
const warmed = new Set<Warmable>();
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const next = () => queue[0] ?? null;

/** Asks for these screens to be drawn ahead, each once, in this order. */
export function warmScreens(screens: Warmable[]): void {
  let added = false;
  for (const screen of screens) {
    if (warmed.has(screen) || queue.includes(screen)) continue;
    queue.push(screen);
    added = true;
  }
  if (added) notify();
}

const WarmingContext = createContext(false);

/** True inside a screen drawn ahead: the screen skips there what only its opening must do. */
export function useIsWarming(): boolean {
  return useContext(WarmingContext);
}

const NEVER = new Promise<never>(() => undefined);

function Unfinished(): null {
  use(NEVER);
  return null;
}

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/** A screen that cannot be drawn ahead counts as drawn: its opening shows what is wrong. */
class Skipped extends Component<{ children: ReactNode; onDrawn: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <Drawn onDrawn={this.props.onDrawn} /> : this.props.children;
  }
}

type IdleScope = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
  addEventListener?: (type: string, listener: () => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: () => void, capture: boolean) => void;
};
const scope = globalThis as IdleScope;

/** Runs `run` once the page is idle, `after` ms from now at the earliest; returns a cancel. */
function whenIdle(run: () => void, after: number): () => void {
  let handle: number | undefined;
  const timer = setTimeout(() => {
    if (scope.requestIdleCallback) handle = scope.requestIdleCallback(run);
    else run();
  }, after);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) scope.cancelIdleCallback?.(handle);
  };
}

const INPUT = ['pointerdown', 'keydown'];

/** Beside the navigator's screens, inside its container: draws the asked screens one by one. */
export function ScreenWarmer() {
  const wanted = useSyncExternalStore(subscribe, next, next);
  const [drawing, setDrawing] = useState<Warmable | null>(null);
  // When the customer last pressed or typed: the drawing gives way, and waits for a quiet moment.
  const [lastInput, setLastInput] = useState<number | null>(null);
  useEffect(() => {
    const onInput = () => {
      if (queue.length === 0) return;
      setDrawing(null);
      setLastInput(Date.now());
    };
    INPUT.forEach((type) => scope.addEventListener?.(type, onInput, true));
    return () => INPUT.forEach((type) => scope.removeEventListener?.(type, onInput, true));
  }, []);
  useEffect(() => {
    if (!wanted || drawing) return;
    const wait = lastInput === null ? 0 : Math.max(0, lastInput + QUIET_MS - Date.now());
    return whenIdle(() => startTransition(() => setDrawing(() => wanted)), wait);
  }, [wanted, drawing, lastInput]);
  const [onDrawn] = useState(() => () => {
    const done = queue.shift();
    if (done) warmed.add(done);
    setDrawing(null);
    notify();
  });
  if (!drawing) return null;
  const Screen = drawing;
  return (
    <Skipped key={queue.length} onDrawn={onDrawn}>
      <Suspense fallback={<Drawn onDrawn={onDrawn} />}>
        <WarmingContext value>
          <Screen />
        </WarmingContext>
        <Unfinished />
      </Suspense>
    </Skipped>
  );
}
