/*
 * Declares the records for happy notes, lit cities and the birthday book as field tables passed to
 * `entity`. Each table is a runtime value, and `EntityOf` derives the type of the same name from
 * it, so a field is written down once. City and birthday records add a getter that works its value
 * out from the raw text fields on each read, so nothing derived is stored.
 */
import { AppConfig } from '../AppConfig';
import { entity, opt, req, type EntityOf } from './Entity';
import { any, int, text } from './FieldTypes';

/**
 * Has to stand above the table that names it, since `req(NewHappyParams)` reads this const while
 * the module is loading.
 */
export const NewHappyParams = entity('NewHappyParams', {});
export type NewHappyParams = EntityOf<typeof NewHappyParams>;

/** A happy note. */
export const NewHappyEntity = entity('NewHappyEntity', {
  searchValue: opt(any),
  createBy: req(text),
  createTime: req(text),
  updateBy: req(text),
  updateTime: opt(text),
  remark: opt(text),
  params: req(NewHappyParams),
  happyId: req(int),
  happyContent: req(text),
  releaseTime: opt(text),
  planReleaseTime: opt(any),
  distributeFlag: req(text),
  status: req(text),
  auditBy: req(text),
  auditTime: opt(text),
  signature: req(text),
  ext1: opt(any),
  ext2: opt(any),
  ext3: opt(any),
});
export type NewHappyEntity = EntityOf<typeof NewHappyEntity>;

/** A city the user lit up by posting there. */
export const LightCityEntity = entity(
  'LightCityEntity',
  {
    cityCode: opt(text),
    lightCityNum: req(text),
    firstTime: req(text),
    mapX: req(text),
    mapY: req(text),
  },
  {
    /** The city's picture in the bucket, named after the city without "市". */
    get cityUrl(): string {
      // A missing code becomes the text "null", so `replaceAll` has a string to work on and the
      // path ends in "null.jpg"; "深圳市" gives "static/city/深圳.jpg". No slash is added before
      // "static", so the base URL must end in one.
      return `${AppConfig.ossBaseUrl}static/city/${(this.cityCode ?? 'null').replaceAll('市', '')}.jpg`;
    },
  },
);
export type LightCityEntity = EntityOf<typeof LightCityEntity>;

export const BirthdayBoParams = entity('BirthdayBoParams', {});
export type BirthdayBoParams = EntityOf<typeof BirthdayBoParams>;

/** A record of the birthday book. */
export const BirthdayBoEntity = entity(
  'BirthdayBoEntity',
  {
    searchValue: opt(any),
    createBy: req(text),
    createTime: req(text),
    updateBy: req(text),
    updateTime: req(text),
    remark: opt(text),
    params: req(BirthdayBoParams),
    id: req(int),
    name: req(text),
    userId: req(int),
    solarBirthday: req(text),
    ageNext: req(text),
    nextBirthday: req(text),
    dayNumber: req(text),
    birthday: req(text),
    chineseBirthday: req(text),
    solarFlag: req(text),
    notifyFlag: req(text),
    constellation: req(text),
    zodiac: req(text),
    yearRepeat: req(text),
    dayRepeat: req(text),
    status: req(text),
  },
  {
    // The flag is text and only exactly "1" counts; "0" and an empty text both give false.
    get isLunar(): boolean { return this.solarFlag === '1'; },
  },
);
export type BirthdayBoEntity = EntityOf<typeof BirthdayBoEntity>;
