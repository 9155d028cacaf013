/**
 * The app's named routes and the type of each one's arguments. The framework
 * declares it empty; each feature adds its routes to it where it exports them:
 *
 *     declare module '../../framework/routes' {
 *       interface RouteMap { '/happy': undefined; '/modBirthday': { title: string } }
 *     }
 *
 * `nav.toNamed`, the bindings and `useRouteArguments` are typed by it, so a
 * misspelt route or a wrong argument does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;

/** What a push of a route with arguments of type `A` takes: the options are required when `A` is. */
export type PushArgs<A> = undefined extends A
  ? [options?: PushOptions<A>]
  : [options: PushOptions<A> & { arguments: A }];

export interface PushOptions<A = unknown> {
  arguments?: A;
  /** Default true: pushing the route already on top does nothing. */
  preventDuplicates?: boolean;
}
