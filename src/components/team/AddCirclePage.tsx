/*
 * Form for the second step of creating a circle. The fields are uncontrolled: the browser holds
 * their text, and each change is copied to the controller, which sends it when the create button
 * is pressed. Two Regions redraw the parts that follow the controller, the cover picture and the
 * description's character counter, without redrawing the inputs.
 */
import { Region, useController } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { NormalButton } from '../../base/views/common/NormalButton';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { QUAN_DESC_MAX, QUAN_NAME_MAX } from '../../base/api/orbitCircle';
import { AddCircleController } from './AddCircleController';
import styles from './AddCircle.module.css';

/** "/addCircle": cover, name and description of the new circle. */
export default function AddCirclePage() {
  // The chosen type does not appear here; the controller holds it from the route's argument and
  // adds it to the request.
  const c = useController(AddCircleController);
  // Stores the description and brings the field in line with what was kept. Pasting "记录", a line
  // break and "生活" stores "记录生活", and the counter then starts with 4. The field is written only
  // when the two differ, because assigning a value can move the caret to the end, which would
  // disturb typing in the middle of the text.
  const keepDesc = (field: HTMLTextAreaElement) => {
    const kept = c.setQuanDesc(field.value);
    if (kept !== field.value) field.value = kept;
  };
  // Shared by the three field labels so that their spacing stays equal.
  const gap = { marginTop: h(24), marginBottom: h(10), fontSize: sp(16) };
  // The name goes straight into the controller with no update call, as nothing on the page
  // displays it apart from the input itself; addOrbit reads it on press and refuses an empty one
  // with a toast. The cover picture appears only after the upload has succeeded, since addIcon
  // sets path after uploadPicture returns. The counter counts UTF-16 units, as the limit does, so
  // an emoji outside the BMP adds 2.
  return (
    <BaseScaffold title="创建圈子" resizeToAvoidBottomInset={false}>
      <TouchHideKeyboard className={styles.form} style={{ padding: `0 ${w(16)} ${h(32)}` }}>
        <span className={styles.label} style={gap}>圈子封面</span>
        <button type="button" aria-label="上传封面" className={styles.cover} style={{ height: h(123) }} onClick={() => void c.addIcon()}>
          <img src={assetUrlOrDefault('assets/images/ic_camera_outline.png')} alt="" style={{ width: w(48), height: w(48) }} />
          <span style={{ fontSize: sp(14) }}>上传封面</span>
          <Region of={c}>{() => (c.path ? <img className={styles.coverPicture} src={c.path} alt="圈子封面" /> : null)}</Region>
        </button>
        <span className={styles.label} style={gap}>圈子名称<span className={styles.required}>*</span></span>
        <input
          className={styles.field}
          style={{ height: h(56), fontSize: sp(16) }}
          aria-label="圈子名称"
          placeholder="请输入圈子名称"
          maxLength={QUAN_NAME_MAX}
          onChange={(e) => { c.quanName = e.target.value; }}
        />
        <span className={styles.label} style={gap}>圈子简介</span>
        <div className={styles.descBox}>
          <textarea
            className={`${styles.field} ${styles.desc}`}
            style={{ height: h(123), fontSize: sp(16) }}
            aria-label="圈子简介"
            placeholder="给你的圈子添加简介"
            rows={8}
            // No maxLength: the field would count the line breaks it then drops. While an input method composes,
            // the text is not final; it is kept once composed.
            onChange={(e) => { if (!(e.nativeEvent as InputEvent).isComposing) keepDesc(e.currentTarget); }}
            onCompositionEnd={(e) => keepDesc(e.currentTarget)}
          />
          <Region of={c} id="up_quan_desc">
            {() => <span className={styles.counter} style={{ fontSize: sp(12) }}>{`${c.quanDesc?.length ?? 0}/${QUAN_DESC_MAX}`}</span>}
          </Region>
        </div>
        <div className={styles.action} style={{ marginTop: h(40) }}>
          <NormalButton text="创建" radius={24} color="var(--zamaru-accent-text)" textStyle={{ fontSize: sp(16) }} onPressed={() => void c.addOrbit()} />
        </div>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
