import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * The one way screens move. `Dashboard` sits at the bottom of the stack: going
 * there returns to it, discards every screen above it and merges the given
 * parameters into those it holds (a parameter not given keeps its value). Any
 * other route pushes a new screen, so it is always created afresh.
 */
export function navigate<R extends RouteName>(
  navigation: Navigation,
  ...[route, params]: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  if (route === 'Dashboard') {
    navigation.dispatch(StackActions.popTo(route, params, { merge: true }));
  } else {
    navigation.dispatch(StackActions.push(route, params));
  }
}

/**
 * The screen's current value of a parameter, or `fallback` when it holds none:
 * a screen reached by an address typed by hand may lack any of them.
 */
export function getParam<P extends object, K extends keyof P, D>(
  route: { params?: Readonly<P> | undefined },
  name: K,
  fallback: D,
): NonNullable<P[K]> | D {
  const value = route.params?.[name];
  return value === undefined || value === null ? fallback : value;
}
