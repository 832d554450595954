// A route's screen whose code may still have to load (a chunk of its own on the web).
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** The entry's screen; one that loads is drawn once its code is in. */
export function loadedScreen(entry: () => ComponentType | Promise<ComponentType>): ComponentType {
  const first = entry();
  if (!isPromise(first)) return first;
  let pending: Promise<ComponentType> | undefined = first;
  const load = () =>
    lazy(() => {
      const promise = pending ?? Promise.resolve(entry());
      pending = undefined;
      return promise.then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          // A chunk that failed to arrive (no network) is asked for again by the next try.
          Loaded = load();
          throw error;
        },
      );
    });
  let Loaded = load();
  function LoadingScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LoadingScreen;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
