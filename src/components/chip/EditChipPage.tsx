/*
 * Draws the fragment composer from one EditChipController, which holds the text, the request being
 * built, the previews and the keyboard height. User input goes to that controller through its
 * handlers, and what is shown is read back from it; the components here keep no state of their
 * own. The page lays a text area under a panel fixed to the bottom, and the panel holds the
 * previews, the chips, the circle row and the tool buttons. The text area and the character
 * counter sit in different places but share the Region id "putContent", so they belong to the same
 * change.
 */
import { Region, useController } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { WeatherHelper } from '../../base/utils/WeatherHelper';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { RadiusLoadImage } from '../../base/views/image/RadiusLoadImage';
import { KeyboardHeight } from '../../base/views/keyboard/KeyboardHeight';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { EditChipBar } from './EditChipBar';
import { CONTENT_MAX, EditChipController } from './EditChipController';
import { ImageChoiceItem } from './ImageChoiceItem';

/**
 * Colours both the lit city chip's text and the send button's fill, so a change here moves the two
 * together.
 */
const ORANGE = 'var(--zamaru-accent-text)';
/**
 * Shared by all three chips and read-only; the city chip spreads it into a new object to override
 * the colour, which leaves the other two as they are.
 */
const chip = { display: 'inline-flex', alignItems: 'center', gap: w(4), height: h(28), padding: `0 ${w(10)}`, borderRadius: w(14), background: '#f5f5f5', border: 'none', fontSize: sp(12), color: '#333', cursor: 'pointer' } as const;
/**
 * One element built at module load and placed in both removable chips. It has no handler: the
 * whole chip around it is the delete button.
 */
const closeIcon = <LoadAssetImage path="assets/images/ic_close_circle.png" width={14} height={14} />;

/**
 * The tag and weather chips exist only while their text is non-empty, and tapping one asks the
 * controller to remove it. The city chip is always drawn: without a cityCode it invites "点亮城市",
 * with one it turns orange and shows the code. There is no Region here, so these chips are redrawn
 * with the one in Panel that contains them.
 */
function Chips({ c }: { c: EditChipController }) {
  const r = c.req;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: w(8), padding: `${h(10)} ${w(16)}` }}>
      {r.tagName ? (
        <button type="button" style={chip} aria-label={`删除标签${r.tagName}`} onClick={c.onClick('clickDelTag')}>#{r.tagName}{closeIcon}</button>
      ) : null}
      {c.weatherText ? (
        <button type="button" style={chip} aria-label={`删除天气${c.weatherText}`} onClick={c.onClick('clickDelWeather')}>
          <LoadAssetImage path={WeatherHelper.getWeatherImg('未知')} width={16} height={16} fit="contain" />
          {c.weatherText}{closeIcon}
        </button>
      ) : null}
      <button type="button" style={{ ...chip, color: r.cityCode ? ORANGE : '#333' }} aria-pressed={!!r.cityCode} onClick={c.onClick('clickCity')}>
        {r.cityCode ? <><LoadAssetImage path="assets/images/ic_post_light.png" width={14} height={14} />{r.cityCode}</> : '点亮城市'}
      </button>
    </div>
  );
}

/**
 * Its bottom edge is c.keyboardHeight, which is read outside the inner Region, so the panel moves
 * only when Panel itself renders again; the page wraps it in the "keyboardHeight" Region for that.
 * The value comes from KeyboardHeight around the counter, which reports to c.setKeyboardHeight.
 * The counter shows 0 while fragmentContentNum is still null, as in a new request.
 */
function Panel({ c }: { c: EditChipController }) {
  // Without a selected circle the whole "发布至" row is left out; with one whose name is empty the
  // row stays and reads "请选择圈子".
  const orbit = c.selectedOrbit;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: c.keyboardHeight, background: '#fff' }}>
      <Region of={c}>
        {() => (
          <>
            <div style={{ display: 'flex', overflowX: 'auto', height: w(88), padding: `0 ${w(16)}` }} role="group" aria-label="已选图片">
              {c.previews.map((src, i) => <ImageChoiceItem key={src} src={src} index={i} onDelete={c.onClick('clickDelImg', i)} />)}
            </div>
            <Chips c={c} />
            {orbit ? (
              <>
                <div style={{ height: 1, background: '#f0f0f0' }} />
                <button type="button" onClick={c.onClick('clickSelectOrbit')} aria-label={`发布至${orbit.qzOrbit.quanName || '请选择圈子'}`}
                  style={{ display: 'flex', alignItems: 'center', gap: w(8), width: '100%', height: h(48), padding: `0 ${w(16)}`, border: 'none', background: 'none', cursor: 'pointer', fontSize: sp(14) }}>
                  <span style={{ color: '#333' }}>发布至</span>
                  <span style={{ flex: 1 }} />
                  <RadiusLoadImage url={orbit.qzOrbit.picUrl} />
                  <span style={{ color: '#333' }}>{orbit.qzOrbit.quanName || '请选择圈子'}</span>
                  <LoadAssetImage path="assets/images/ic_more.png" width={16} height={16} />
                </button>
              </>
            ) : null}
          </>
        )}
      </Region>
      <div style={{ height: 1, background: '#f0f0f0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(24), height: h(56), padding: `0 ${w(16)}` }}>
        <ToolButton label="添加图片" icon="assets/images/ic_edit_image.png" onTap={c.onClick('clickAddImg')} />
        <ToolButton label="添加标签" icon="assets/images/ic_edit_hash.png" onTap={c.onClick('clickTag')} />
        <ToolButton label="获取天气" icon="assets/images/ic_edit_cloud.png" onTap={c.onClick('clickWeather')} />
        <span style={{ flex: 1 }} />
        <KeyboardHeight onHeight={(height) => c.setKeyboardHeight(height)}>
          <Region of={c} id="putContent">
            {() => <span style={{ fontSize: sp(12), color: '#666' }}>{c.req.fragmentContentNum ?? '0'}/{CONTENT_MAX}</span>}
          </Region>
        </KeyboardHeight>
      </div>
    </div>
  );
}

/**
 * Only the icon is drawn, so the label reaches the user solely as the button's accessible name.
 */
function ToolButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ padding: w(4), border: 'none', background: 'none', cursor: 'pointer' }}>
      <LoadAssetImage path={icon} width={21} height={21} />
    </button>
  );
}

/** Route "/editChip": the fragment composer. */
export default function EditChipPage() {
  // The single instance is handed down as a prop, so Chips and Panel act on the same request as
  // the text area.
  const c = useController(EditChipController);
  // The key is needed because the button is passed to the bar inside an array.
  const send = (
    <button key="send" type="button" onClick={c.onClick('clickSendChip')}
      style={{ width: w(48), height: w(28), marginRight: w(12), borderRadius: w(14), border: 'none', background: ORANGE, color: '#fff', fontSize: sp(14), cursor: 'pointer' }}>
      发布
    </button>
  );
  // The scaffold is told not to resize for the keyboard because Panel lifts itself by the
  // keyboard's height; doing both would move it twice. The text area shows c.text, so what
  // putContent stores is what appears, not the raw input. Its wider right padding, 56 against 16
  // on the left, keeps text clear of the 48-wide corner image, which lets taps through to the text
  // area.
  return (
    <BaseScaffold
      resizeToAvoidBottomInset={false}
      appBar={<Region of={c}>{() => <EditChipBar title="编辑碎片" subtitle={c.req.quanName ?? ''} actions={[send]} />}</Region>}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={{ position: 'relative' }}>
          <Region of={c} id="putContent">
            {() => (
              <textarea
                value={c.text}
                rows={8}
                placeholder="请输入内容"
                aria-label="碎片内容"
                onChange={(e) => c.putContent(e.target.value)}
                style={{ display: 'block', width: '100%', height: h(250), boxSizing: 'border-box', border: 'none', resize: 'none', outline: 'none', padding: `${h(16)} ${w(56)} ${h(16)} ${w(16)}`, fontSize: sp(16), lineHeight: 1.5 }}
              />
            )}
          </Region>
          <span style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
            <LoadAssetImage path="assets/images/ic_frame.png" width={48} height={48} />
          </span>
        </div>
        <Region of={c} id="keyboardHeight">{() => <Panel c={c} />}</Region>
      </div>
    </BaseScaffold>
  );
}
