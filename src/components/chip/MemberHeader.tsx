/*
 * Renders a member's details from a single optional record and keeps no state. Until the record is
 * there the card still draws in full, with each derived value falling back: "TA" for the pronoun,
 * no marks, an empty name and "未公开" for the private facts.
 */
import type { OrbitMemberDetailEntity } from '../../base/json';
import { w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { TeamLeader } from './TeamLeader';
import styles from './MemberHeader.module.css';

/** A member's public card above his fragments; "我" on one's own card, "TA" on others'. */
export function MemberHeader({ member }: { member: OrbitMemberDetailEntity | undefined }) {
  // An undefined member counts as someone else, so the labels read "TA的…" until the record
  // arrives.
  const who = member?.isOneseif ? '我' : 'TA';
  // '2' means no icon and is also the fallback. '0' picks the male icon, and any other value, such
  // as '1', the female one.
  const sex = member?.sex ?? '2';
  // The birthday decides the whole line: without it, zodiac and constellation are not shown
  // either.
  const birthday = member?.orbitMemberBirthday
    ? `${member.orbitMemberBirthday} · ${member.zodiac ?? ''} · ${member.constellation}`
    : '未公开';
  // One element rendered twice, so both sides of the name have equal width; the left copy is also
  // hidden from screen readers, which therefore meet the owner badge once.
  const marks = (
    <>
      {sex !== '2' ? <LoadAssetImage path={sex === '0' ? 'assets/images/ic_male.png' : 'assets/images/ic_female.png'} width={w(16)} height={w(16)} /> : null}
      {member?.isOwner ? <TeamLeader /> : null}
    </>
  );
  // Values arrive ready to show, so callers supply the fallback; the phone uses || so that an
  // empty string also becomes "未公开".
  const row = (label: string, value: string) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <section aria-label="成员信息" className={styles.header}>
      <div className={styles.avatar}>
        <OssCircleAvatar radius={32} url={member?.avatar} />
        {member?.isOneseif ? <span className={styles.selfDot} /> : null}
      </div>
      <div className={styles.nameRow}>
        {/* The same marks, unseen, on the left keep the name in the middle. */}
        <span className={`${styles.marks} ${styles.placeholder}`} aria-hidden>{marks}</span>
        <span className={styles.name}>{member?.nickName ?? ''}</span>
        <span className={styles.marks}>{marks}</span>
      </div>
      <div className={styles.joined}>{member ? `${member.joinTime}加入` : ''}</div>
      <div className={styles.facts}>
        <div className={styles.group}>公开信息</div>
        {row(`${who}的生日`, birthday)}
        {row(`${who}的手机`, member?.phonenumber || '未公开')}
        <div className={styles.group}>{who}的碎片</div>
      </div>
    </section>
  );
}
