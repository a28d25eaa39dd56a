// The one function the app takes from the web renderer, which comes without declarations of its own.
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
}
