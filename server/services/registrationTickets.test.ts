/*
 * Checks that issuing a registration ticket clears out expired tickets of other numbers while
 * those still inside the window keep working.
 */
import { describe, expect, it } from 'vitest';
import { registrationTicket, useTestApp } from '../test/testApp';
import { MINUTE } from './clock';
import { NO_TICKET, REGISTRATION_WINDOW } from './registrationTickets';

const register = (phone: string, ticket: string) => ({
  ticket, phone, solarFlag: '0', tempTime: 0, birthday: '1990-01-01', img: '', defaultName: '新人', sex: '2',
});

describe('registration tickets', () => {
  const t = useTestApp();

  it('a new ticket leaves other numbers\' live tickets alone and clears only dead ones', async () => {
    const early = await registrationTicket(t(), '13900000001');
    t().clock.advance(REGISTRATION_WINDOW - MINUTE);
    const live = await registrationTicket(t(), '13900000002');
    // With a 30 minute window, the first ticket is now 31 minutes old and the second 2, so the
    // clean-up in issue must tell them apart by age.
    t().clock.advance(2 * MINUTE);
    // The first is dead now; issuing the third must not take the second with it.
    await registrationTicket(t(), '13900000003');
    // Looks at the row itself, because check refuses an expired ticket whether or not it was
    // deleted.
    expect(t().app.deps.repos.registrationTickets.find('13900000001')).toBeUndefined();
    expect((await t().post('app/phoneRegister', register('13900000001', early))).body.msg).toBe(NO_TICKET);
    expect((await t().post('app/phoneRegister', register('13900000002', live))).body.code).toBe(200);
  });
});
