import { describe, expect, it } from 'vitest';
import { nav } from '../framework';
import { AppPages, ROUTE_ORDER } from './AppPages';

/** The app's route table, in its order. */
const TABLE = [
  '/index', '/login', '/register', '/passwordMod', '/bindPhone', '/main', '/teamSetting', '/teamMySetting',
  '/teamMember', '/teamAlbum', '/teamOtherSetting', '/choiceCircleType',
  '/addCircle', '/teamDetail', '/editChip', '/chipDetail', '/message',
  '/myInvitation', '/birthdayBook', '/goodNight', '/smsOrder',
  '/smsOrderDetails', '/buySms', '/smsDealSuccess', '/aboutUs', '/modBirthday',
  '/mineInfo', '/feedback', '/mineFeedback', '/setting', '/help', '/happy',
  '/lightCity', '/noticeSetting', '/accountAndSecurity', '/writeOff', '/tags', '/turntable',
  '/g2048', '/invite',
];

describe('AppPages', () => {
  it('holds every route of the table in table order', () => {
    expect(ROUTE_ORDER).toEqual(TABLE);
    expect(AppPages.routes.map((r) => r.name).filter((name) => !name.startsWith('/dev'))).toEqual(TABLE);
  });

  it('types route names and arguments by the route map', () => {
    // Compile-time checks: each line below must be refused by the type checker.
    const refused = () => {
      // @ts-expect-error a misspelt route
      void nav.toNamed('/mian');
      // @ts-expect-error "tab" is a number
      void nav.toNamed('/main', { arguments: { tab: '3' } });
      // @ts-expect-error the second phone stage is opened with its title only
      void nav.toNamed('/bindPhone', { arguments: '原手机号验证' });
      // @ts-expect-error the order number is required
      void nav.toNamed('/smsOrderDetails');
    };
    expect(typeof refused).toBe('function');
  });
});
