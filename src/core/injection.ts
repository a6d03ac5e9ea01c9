/*
 * Ties NavigatorContext to its factory, which runs at the first inject.
 */
import { NavigatorContext } from './navigator_context';
import { registry } from './registry';

export { inject } from './registry';

export function setupDependencies(): void {
  registry.registerLazySingleton(NavigatorContext, () => new NavigatorContext());
}
