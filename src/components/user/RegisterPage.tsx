/*
 * Shows the registration form held by RegisterControlller and turns taps into its actions. The
 * controller changes `req` in place and calls `update()`, on which the Region draws the avatar,
 * birthday and sex again. The nickname goes the other way: the field reports what is typed, and
 * the controller stores it without an update. The avatar, birthday and sex open pickers whose
 * results come back through the controller, and the last button sends 'clickCreate', which asks
 * for a nickname before registering.
 */
import { Region, useController } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { NormalButton } from '../../base/views/common/NormalButton';
import { NormalTextField } from '../../base/views/common/NormalTextField';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { RegisterControlller } from './RegisterControlller';
import { RegisterItem } from './RegisterItem';
import { SexType } from './SexType';
import styles from './RegisterPage.module.css';

/** "/register": the suggested profile of a new number, editable, and "马上创建". */
export default function RegisterPage() {
  // The page passes no factory, so the number and the ticket, both constructor arguments, have to
  // be given where the controller is made. Once it starts it requests the suggested profile, so
  // the first drawing may have no avatar address, name or birthday, and the rows below must cope
  // with undefined values.
  const c = useController(RegisterControlller);
  return (
    <BaseScaffold title="创建默认资料">
      <TouchHideKeyboard className={styles.body} style={{ padding: `${h(32)} ${w(32)} ${h(40)}` }}>
        <Region of={c}>
          {() => (
            <>
              <button type="button" className={styles.avatar} aria-label="修改头像" onClick={c.onClick('clickModAvatar')}>
                <OssCircleAvatar radius={67} url={c.req.img} />
              </button>
              <div className={styles.rows} style={{ gap: h(16), marginTop: h(40) }}>
                <RegisterItem icon="assets/images/ic_name.png">
                  {/* Remounted when the suggestion arrives, so the field starts with the suggested nickname. */}
                  <NormalTextField key={c.userInfo ? 'suggested' : 'empty'} initialText={c.req.defaultName} onChanged={(name) => c.onNameChanged(name)} />
                </RegisterItem>
                <RegisterItem icon="assets/images/ic_biethday.png" label={`修改生日 ${c.req.showBirthday ?? ''}`.trim()} onTap={c.onClick('clickModBirthday')}>
                  <span className={styles.value} style={{ fontSize: sp(16) }}>{c.req.showBirthday ?? ''}</span>
                </RegisterItem>
                <RegisterItem icon="assets/images/ic_sexual.png" label={`修改性别 ${SexType.of(c.req.sex).label}`.trim()} onTap={c.onClick('clickModSex')}>
                  <span className={styles.value} style={{ fontSize: sp(16) }}>{SexType.of(c.req.sex).label}</span>
                </RegisterItem>
              </div>
              <p className={styles.hint} style={{ fontSize: sp(12), marginTop: h(16) }}>点击默认资料可修改</p>
              <div className={styles.create} style={{ marginTop: h(48) }}>
                <NormalButton text="马上创建" radius={24} color="var(--zamaru-accent-text)" textStyle={{ fontSize: sp(16) }} onPressed={c.onClick('clickCreate')} />
              </div>
            </>
          )}
        </Region>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
