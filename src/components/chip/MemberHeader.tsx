/*
 * Draws a member's profile header from one record and keeps no state. It also renders while the
 * record is undefined, falling back to an empty name and 未公开 for the private fields, so the page
 * needs no separate loading view.
 */
import type { OrbitMemberDetailEntity } from '../../base/json';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { TeamLeader } from './TeamLeader';

/** A member's public card above his fragments; "我" on one's own card, "TA" on others'. */
export function MemberHeader({ member }: { member: OrbitMemberDetailEntity | undefined }) {
  // An undefined member counts as somebody else, so the labels read TA until the record arrives.
  const who = member?.isOneseif ? '我' : 'TA';
  // A missing value is treated as '2', which draws no icon. Below, '0' picks the male image and
  // any remaining value the female one.
  const sex = member?.sex ?? '2';
  // An empty date counts as undisclosed too, and then zodiac and constellation are hidden with it.
  const birthday = member?.orbitMemberBirthday
    ? `${member.orbitMemberBirthday} · ${member.zodiac ?? ''} · ${member.constellation}`
    : '未公开';
  // Builds one label and value line. Callers pass the fallback text themselves; the phone number
  // uses || so that an empty string also becomes 未公开.
  const row = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(10)} ${w(16)}`, fontSize: sp(14) }}>
      <span style={{ color: '#666' }}>{label}</span>
      <span style={{ color: '#333' }}>{value}</span>
    </div>
  );
  return (
    <section aria-label="成员信息" style={{ background: '#fff', textAlign: 'center', paddingTop: h(20) }}>
      <div style={{ position: 'relative', display: 'inline-block' }}>
        <OssCircleAvatar radius={32} url={member?.avatar} />
        {member?.isOneseif ? (
          <span style={{ position: 'absolute', right: 2, bottom: 2, width: w(10), height: w(10), borderRadius: '50%', background: 'var(--zamaru-accent-text)', border: '2px solid #fff' }} />
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), marginTop: h(8) }}>
        <span style={{ fontSize: sp(18), color: '#333' }}>{member?.nickName ?? ''}</span>
        {sex !== '2' ? <LoadAssetImage path={sex === '0' ? 'assets/images/ic_male.png' : 'assets/images/ic_female.png'} width={16} height={16} /> : null}
        {member?.isOwner ? <TeamLeader /> : null}
      </div>
      <div style={{ fontSize: sp(12), color: '#666', marginTop: h(4) }}>{member ? `${member.joinTime}加入` : ''}</div>
      <div style={{ textAlign: 'left', marginTop: h(16) }}>
        <div style={{ background: '#f5f5f5', padding: `${h(8)} ${w(16)}`, fontSize: sp(12), color: '#666' }}>公开信息</div>
        {row(`${who}的生日`, birthday)}
        {row(`${who}的手机`, member?.phonenumber || '未公开')}
        <div style={{ background: '#f5f5f5', padding: `${h(8)} ${w(16)}`, fontSize: sp(12), color: '#666' }}>{who}的碎片</div>
      </div>
    </section>
  );
}
