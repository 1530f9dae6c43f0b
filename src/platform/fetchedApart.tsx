import { Suspense, use, type ComponentType } from 'react';

/**
 * A component whose code the browser fetches apart from the first screen's, so the first
 * start loads less; `preload` fetches it ahead of the first use, which then draws at once,
 * and `loaded` says whether it has come.
 */
export function fetchedApart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let drawn: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then((component) => {
      drawn = component;
      return component;
    }));
  function Fetched(props: P) {
    const Drawn = drawn ?? use(preload());
    return <Drawn {...props} />;
  }
  function Component(props: P) {
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return { Component, preload, loaded: () => drawn !== undefined };
}
