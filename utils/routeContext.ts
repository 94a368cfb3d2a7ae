/**
 * Files under `screens/` that hold components or constants for the screens of their folder: the files
 * of a `components/` folder and the own profile's constants. They stay in the route table, but none is a
 * page of its own (one exports no component, others need the props their screen gives), so a link to
 * one opens the router's not-found page instead of drawing it bare.
 */
const COMPONENT_FILE = /^(\.\/)?(.+\/)?(components\/[^/]+|\(tabs\)\/me\/profileConfig)(\.tsx?)?$/;

export const isComponentFile = (key: string) => COMPONENT_FILE.test(key);

/** The router's view of a route table: the same modules, without the component files as routes. */
export function withoutComponentRoutes(table: __MetroModuleApi.RequireContext): __MetroModuleApi.RequireContext {
  return Object.assign((key: string) => table(key), {
    keys: () => table.keys().filter((key) => !isComponentFile(key)),
    resolve: (key: string) => table.resolve(key),
    id: table.id,
  });
}
