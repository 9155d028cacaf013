/*
 * Pins the circle kinds against a table written out by hand, so that a changed number, label or
 * picture path fails here. It also checks that the icons exist as assets and that stored text is
 * read back to the right kind, with dairy as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { CIRCLE_TYPE_VALUES } from '../../base/api/orbitCircle';
import { assetUrl } from '../../base/views/image/AssetImages';
import { defaultCoverOf } from './AddCircleController';
import { CIRCLE_TYPES, CircleType, circleTypeOf } from './CircleType';

// Circles store the number, so the order here is the order circles were created with: never reorder it.
const TABLE: [value: number, name: string, label: string, iconStem: string][] = [
  [0, 'dairy', '日记', 'dairy'],
  [1, 'treehole', '树洞', 'treehole'],
  [2, 'home', '家庭', 'home'],
  [3, 'love', '恋爱', 'love'],
  [4, 'school', '学校', 'school'],
  [5, 'friend', '朋友', 'friend'],
  [6, 'organization', '社团', 'organization'],
  [7, 'hobby', '兴趣', 'hobby'],
  [8, 'temporary', '临时', 'temporary'],
  [9, 'company', '企业', 'company'],
  [10, 'other', '其他', 'else'],
];

// The table's fourth column differs from the name only for "other", whose icon files use the stem
// "else".
describe('CircleType', () => {
  it('lists the eleven kinds in their stored order, each with its label, icons and default cover', () => {
    // Compares whole arrays, so a missing, extra or moved kind fails as well as a wrong field.
    expect(CIRCLE_TYPES.map((t) => [t.value, t.name, t.label, t.icon, t.selectedIcon, defaultCoverOf(String(t.value))])).toEqual(
      TABLE.map(([value, name, label, stem]) => [
        value, name, label, `assets/images/ic_${stem}_type.png`, `assets/images/ic_${stem}_type1.png`,
        expect.stringMatching(new RegExp(`/static/defaultOrbitPic/avatar/${value}\\.jpg$`)),
      ]),
    );
    // The API's list of values is text, hence the conversion; its order has to match too.
    expect(CIRCLE_TYPES.map((t) => String(t.value))).toEqual(CIRCLE_TYPE_VALUES);
  });

  it('has our own picture for every icon, a different one per kind', () => {
    // Two icons for each of eleven kinds give 22 addresses.
    const icons = CIRCLE_TYPES.flatMap((t) => [assetUrl(t.icon), assetUrl(t.selectedIcon)]);
    expect(icons.every(Boolean)).toBe(true);
    // A set drops duplicates, so its size falls below 22 as soon as two icons share a picture.
    expect(new Set(icons).size).toBe(icons.length);
  });

  // Null and empty text are read as "0". "11" and "-1" parse but index nothing in the list, and
  // "x" parses to NaN, so all three take the fallback.
  it.each([
    ['2', CircleType.home], ['3', CircleType.love], ['10', CircleType.other],
    [null, CircleType.dairy], ['', CircleType.dairy], ['11', CircleType.dairy], ['-1', CircleType.dairy], ['x', CircleType.dairy],
  ])('reads the stored kind %j', (quanType, expected) => {
    // toBe compares identity: the function must answer the very object held in CircleType, not an
    // equal copy.
    expect(circleTypeOf(quanType)).toBe(expected);
  });
});
