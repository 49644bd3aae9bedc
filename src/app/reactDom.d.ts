// The one part of react-dom the app calls itself (the web's first frame, register.web.ts).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
