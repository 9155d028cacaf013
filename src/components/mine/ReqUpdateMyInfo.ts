import type { BodyOf } from '../../base/api/endpoint';
import type { updateMyInfo } from '../../base/api/my';
import type { MyInfoEntity } from '../../base/json';
import { localDateMs } from './ReqBirthdayBo';

/** The profile as the editor sends it: all six fields with every change. */
export class ReqUpdateMyInfo {
  img = '';
  nickName = '';
  /** The `SexType` index in decimal. */
  sex = '2';
  /** "0" Gregorian, "1" lunar. */
  solarFlag = '0';
  /** Local midnight of the Gregorian birthday. */
  tempTime: number | undefined;
  /** yyyy-MM-dd, the lunar numbers for a lunar birthday. */
  birthday = '';

  /** The request as the profile stands. */
  static of(info: MyInfoEntity): ReqUpdateMyInfo {
    const req = new ReqUpdateMyInfo();
    const solarDate = info.solarBirthday.substring(0, 10);
    req.img = info.avatar;
    req.nickName = info.nickName;
    req.sex = info.sex;
    req.solarFlag = info.solarFlag;
    req.tempTime = localDateMs(solarDate);
    req.birthday = info.isLunar ? info.birthday.substring(0, 10) : solarDate;
    return req;
  }

  toJson(): BodyOf<typeof updateMyInfo> {
    return {
      img: this.img, nickName: this.nickName, sex: this.sex, solarFlag: this.solarFlag, tempTime: this.tempTime ?? 0, birthday: this.birthday,
    };
  }
}
