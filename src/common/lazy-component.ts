import { createVNode, defineComponent, getCurrentInstance, handleError, shallowRef, type Component, type ErrorCodes } from 'vue';

/** The error type Vue reports for a component whose code failed to load. */
const LOAD_FAILED = 13 as ErrorCodes.ASYNC_COMPONENT_LOADER;

/**
 * A component whose code loads when it is first drawn: until then it draws nothing, then the
 * loaded component with every attribute, listener and slot given to it. A load that fails goes to
 * the app's error handler like any view error; the next time the component is drawn it tries again.
 * (Vue's own async component does more — delays, time-outs, Suspense — and its code would stay
 * with the first screen.)
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const fetch = (): Promise<T> => (loading ??= load().then(
    (module) => (loaded = module.default),
    (err: unknown) => { loading = null; throw err; },
  ));
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup() {
      const instance = getCurrentInstance()!;
      const inner = shallowRef<T | null>(loaded);
      if (!loaded) {
        fetch().then((component) => { inner.value = component; }, (err: unknown) => handleError(err, instance, LOAD_FAILED));
      }
      // The loaded component gets the props and children given to this one, as they were given.
      return () => (inner.value ? createVNode(inner.value, instance.vnode.props, instance.vnode.children) : null);
    },
  }) as unknown as T;
}
