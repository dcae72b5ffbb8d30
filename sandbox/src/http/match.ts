/**
 * How the log filter and the fault list name a path: a full path ("/_serverMobile/_richieste/system.php")
 * matches itself only; a path without the leading "/" ("system.php", "_richieste/system.php") matches
 * every path that ends with it after a "/".
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.startsWith('/')) return pattern === path;
  return path.endsWith('/' + pattern);
}
