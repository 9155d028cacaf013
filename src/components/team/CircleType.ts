import { CIRCLE_TYPE_NAMES, type CircleTypeName } from '../../base/api/orbitCircle';

/** The eleven kinds of circle; a member's value is its index and travels as decimal text. */
export interface CircleTypeMember {
  readonly name: CircleTypeName;
  readonly value: number;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

// The value comes from the shared order, which circles store, so a label can never sit on another kind's number.
const member = (name: CircleTypeName, label: string, iconStem: string = name): CircleTypeMember => ({
  name,
  value: CIRCLE_TYPE_NAMES.indexOf(name),
  label,
  icon: `assets/images/ic_${iconStem}_type.png`,
  selectedIcon: `assets/images/ic_${iconStem}_type1.png`,
});

export const CircleType = {
  dairy: member('dairy', '日记'),
  treehole: member('treehole', '树洞'),
  home: member('home', '家庭'),
  love: member('love', '恋爱'),
  school: member('school', '学校'),
  friend: member('friend', '朋友'),
  organization: member('organization', '社团'),
  hobby: member('hobby', '兴趣'),
  temporary: member('temporary', '临时'),
  company: member('company', '企业'),
  other: member('other', '其他', 'else'),
} as const satisfies Record<CircleTypeName, CircleTypeMember>;
export type CircleType = CircleTypeMember;

/** In enumeration order. */
export const CIRCLE_TYPES: readonly CircleType[] = CIRCLE_TYPE_NAMES.map((name) => CircleType[name]);

/** The type of a circle's "quanType" ("0" when none); a value outside 0 to 10 reads as `dairy`. */
export function circleTypeOf(quanType: string | null | undefined): CircleType {
  const value = Number.parseInt(quanType || '0', 10);
  return CIRCLE_TYPES[value] ?? CircleType.dairy;
}
