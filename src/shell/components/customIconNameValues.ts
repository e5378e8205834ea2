import { customIconGlyphNames, type CustomIconName } from './customIconNames';

// The gallery follows the font's own order, but for two pairs that it shows the other way round and
// two names that stand twice on purpose (the gallery shows both).
const GALLERY_SWAPS: ReadonlyArray<readonly [CustomIconName, CustomIconName]> = [
  ['action-arrow-left', 'action-arrow-down'],
  ['action-forward', 'action-first'],
];
const GALLERY_REPEATS: ReadonlyArray<{ name: CustomIconName; before: CustomIconName | null }> = [
  { name: 'timesheet-away', before: 'timesheet-work' },
  { name: 'cancelled2', before: null },
];

function galleryOrder(): CustomIconName[] {
  const names: CustomIconName[] = [...customIconGlyphNames];
  for (const [a, b] of GALLERY_SWAPS) {
    const i = names.indexOf(a);
    const j = names.indexOf(b);
    if (i >= 0 && j >= 0) [names[i], names[j]] = [names[j], names[i]];
  }
  for (const { name, before } of GALLERY_REPEATS) {
    const at = before === null ? -1 : names.indexOf(before);
    if (at >= 0) names.splice(at, 0, name);
    else names.push(name);
  }
  return names;
}

/** Every glyph in gallery order. */
export const CustomIconNameValues: readonly CustomIconName[] = galleryOrder();
