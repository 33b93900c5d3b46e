import { addIcons } from 'ionicons';

/**
 * Registers icons that no first screen draws under their ionicons names, as the files that the
 * build copies from ionicons (see `angular.json`), which the icon element reads when it first
 * draws one. Their drawings imported as code would sit in main with the tab bar's icons, since
 * all of ionicons' drawings are one module.
 */
export function addIconFiles(...names: string[]): void {
  addIcons(Object.fromEntries(names.map((name) => [name, `svg/${name}.svg`])));
}
