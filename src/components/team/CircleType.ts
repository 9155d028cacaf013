/** The eleven kinds of circle; a member's value is its index and travels as decimal text. */
export interface CircleTypeMember {
  readonly name: string;
  readonly value: number;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const member = (value: number, name: string, label: string, iconStem = name): CircleTypeMember => ({
  name,
  value,
  label,
  icon: `assets/images/ic_${iconStem}_type.png`,
  selectedIcon: `assets/images/ic_${iconStem}_type1.png`,
});

export const CircleType = {
  dairy: member(0, 'dairy', '日记'),
  treehole: member(1, 'treehole', '树洞'),
  home: member(2, 'home', '家庭'),
  love: member(3, 'love', '恋爱'),
  school: member(4, 'school', '学校'),
  friend: member(5, 'friend', '朋友'),
  organization: member(6, 'organization', '社团'),
  hobby: member(7, 'hobby', '兴趣'),
  temporary: member(8, 'temporary', '临时'),
  company: member(9, 'company', '企业'),
  other: member(10, 'other', '其他', 'else'),
} as const;
export type CircleType = CircleTypeMember;

/** In enumeration order. */
export const CIRCLE_TYPES: readonly CircleType[] = Object.values(CircleType);

/** The type of a circle's "quanType" ("0" when none); a value outside 0 to 10 reads as `dairy`. */
export function circleTypeOf(quanType: string | null | undefined): CircleType {
  const value = Number.parseInt(quanType || '0', 10);
  return CIRCLE_TYPES[value] ?? CircleType.dairy;
}
