/*
 * Gathers the entity tables of all record modules into one list, nested ones such as
 * `MsgsRowsParams` next to the records that contain them. The tables are consts of other modules,
 * and in an import cycle reading one too early throws, so the list is put together inside a
 * function and not at load time. The location record is imported directly, as the index does not
 * export it.
 */
import { MembersEntity, MembersRows, MembersRowsQzOrbitParams, LinkInviteEntity, OrbitEntity, OrbitMemberDetailEntity, OrbitParams, OrbitQzOrbit, OrbitQzOrbitParams, QzPicEntity, TagEntity } from './CircleEntities';
import type { EntityType } from './Entity';
import { ChipEntity, ChipLeaveMessageList, ChipZanInfoList } from './FragmentEntities';
import { BirthdayBoEntity, BirthdayBoParams, LightCityEntity, NewHappyEntity, NewHappyParams } from './LifeEntities';
import { LocationResultEntity } from './LocationEntities';
import { InvitationEntity, InvitationQzOrbit, InvitationSysUser, MsgsEntity, MsgsRows, MsgsRowsParams } from './MessageEntities';
import { OssTokenEntity, SmsOrderInfoEntity, SmsOrderInfoParams, TestEntity, WxPayEntity } from './ServiceEntities';
import { DefaultUserInfoEntity, DocInfoEntity, FeedbackEntity, HelpInfoEntity, LoginEntity, MyInfoEntity, MyInfoParams, ResultEntity, StatisticsEntity } from './UserEntities';

/**
 * Every record the backend may send, in registry order. A function, so that it is
 * read only once all tables have loaded.
 */
export function registeredEntities(): EntityType<unknown, unknown>[] {
  // Each call builds a new array, so a caller that changes it affects nobody else. A new record
  // type has to be added here by hand; declaring its table does not enter it.
  return [
    BirthdayBoEntity, BirthdayBoParams, ChipEntity, ChipZanInfoList, ChipLeaveMessageList,
    DefaultUserInfoEntity, DocInfoEntity, FeedbackEntity, HelpInfoEntity, InvitationEntity,
    InvitationQzOrbit, InvitationSysUser, LightCityEntity, LinkInviteEntity, LoginEntity,
    MembersEntity, MembersRows, MembersRowsQzOrbitParams, MsgsEntity, MsgsRows,
    MsgsRowsParams, MyInfoEntity, MyInfoParams, NewHappyEntity, NewHappyParams,
    OrbitEntity, OrbitParams, OrbitQzOrbit, OrbitQzOrbitParams, OrbitMemberDetailEntity,
    OssTokenEntity, QzPicEntity, ResultEntity, SmsOrderInfoEntity, SmsOrderInfoParams,
    StatisticsEntity, TagEntity, TestEntity, WxPayEntity,
    // Our own location gateway's answer, after the backend's records.
    LocationResultEntity,
  ];
}
