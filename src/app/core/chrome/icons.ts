/**
 * Registers icons by name for `<ion-icon name="…">` (each name also in kebab case:
 * `arrowForward` as "arrow-forward"), into the registry that every copy of the icon element
 * reads, `window.Ionicons.map`, as the icon package's own `addIcons` does. The package's function
 * comes with a copy of its element runtime (16 kB) that the first screen does not need: Ionic's
 * own icon element draws the first screen's icons.
 */
export function addIcons(icons: Readonly<Record<string, string>>): void {
  const registry = iconRegistry();
  for (const [name, data] of Object.entries(icons)) {
    register(registry, name, data);
    const kebab = name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
    if (kebab !== name) register(registry, kebab, data);
  }
}

function iconRegistry(): Map<string, string> {
  const global = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  global.Ionicons ??= {};
  return (global.Ionicons.map ??= new Map());
}

function register(registry: Map<string, string>, name: string, data: string): void {
  const known = registry.get(name);
  if (known === undefined) registry.set(name, data);
  else if (known !== data) console.warn(`The icon "${name}" is registered already with other data; the first one stays.`);
}
