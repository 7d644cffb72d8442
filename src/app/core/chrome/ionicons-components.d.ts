// ionicons/components carries the icon element's runtime and also exports `addIcons`, which
// its types leave out. The package root exports the same function from a second copy of that
// runtime, so the app registers its icons through this entry alone.
export {};

declare module 'ionicons/components' {
  /** Registers icons by name (each name also in kebab case), as the package root's `addIcons` does. */
  export function addIcons(icons: Readonly<Record<string, string>>): void;
}
