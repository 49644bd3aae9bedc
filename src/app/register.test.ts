import { firstFrameRate } from './register.web';

// The build of React's scheduler the browser runs (tests resolve the package to its phone build).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unstable_forceFrameRate } = require('scheduler/cjs/scheduler.production.js') as {
  unstable_forceFrameRate(fps: number): void;
};

describe('the first screen render slices', () => {
  afterEach(() => unstable_forceFrameRate(0));

  it.each([0, 1, 19.9, 20, 20.1, 50, 112.4, 112.6, 250, 1e6])(
    "after %p ms of loading, hands React's scheduler a rate it takes without complaint",
    (loadMs) => {
      const complaint = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const fps = firstFrameRate(loadMs);
      unstable_forceFrameRate(fps);
      expect(complaint).not.toHaveBeenCalled();
      expect(Number.isInteger(fps)).toBe(true);
      complaint.mockRestore();
    },
  );

  it.each([
    [15, 0], // a fast computer: React's own 5 ms
    [50, 50], // 20 ms slices
    [100, 25], // 40 ms
    [400, 22], // never past 45 ms, under a long task
  ])('after %p ms of loading, asks for %p frames a second', (loadMs, fps) => {
    expect(firstFrameRate(loadMs)).toBe(fps);
  });
});
