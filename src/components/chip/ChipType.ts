/** The context a fragment card or list is shown in; "/chipDetail" takes it as "pageType". */
export enum ChipType {
  all = 0,
  city = 1,
  top = 2,
  tag = 3,
  team = 4,
  member = 5,
  detail = 6,
}
