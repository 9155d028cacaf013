/*
 * Draws the purchase form from `GoodNightController`, which holds all of its state; the page keeps
 * none. Taps go to the controller as named actions through `c.onClick`, and the controller's
 * `update()` redraws the two regions: the choices in the scrolling part and the total in the
 * bottom bar. The phone field sits outside both regions and writes straight to `c.phone`, so
 * typing redraws neither of them. 'clickPay' then reads the number, the kind and the package from
 * the controller.
 */
import { Region, useController } from '../../framework';
import { DigitsField } from '../../base/views/common/DigitsField';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { GoodNightController } from './GoodNightController';
import { ThaliItem } from './ThaliItem';
import styles from './BuySms.module.css';

/** Route "/buySms": the number, the kind of text, the package, and "发送 " to pay for it. */
export default function BuySmsPage() {
  // The controller is shared with the order pages, so the phone number, kind and package it
  // already holds are what the form starts from.
  const c = useController(GoodNightController);
  // `smsExample` starts out empty, so without this call the example would stay blank until a kind
  // is tapped. It derives example and send time from `isGoodNight`, so running it on every render
  // gives the same result, and it doesn't call `update()`, so it asks for no redraw while
  // rendering.
  c.setSmsExample();
  return (
    <BaseScaffold title="发送陪伴短信" resizeToAvoidBottomInset={false}>
      <TouchHideKeyboard className={styles.page}>
        <div className={styles.scroll}>
          <label className={styles.phoneRow}>
            <span className={styles.prefix}>+86</span>
            <svg className={styles.chevron} viewBox="0 0 12 12" aria-hidden><path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.6" /></svg>
            <DigitsField initialText={c.phone} max={11} type="tel" autoComplete="off" placeholder="请输入陪伴人手机号" label="陪伴人手机号"
              onChanged={(text) => { c.phone = text; }} onFocusChange={() => {}} />
          </label>
          <Region of={c}>
            {() => (
                <>
                  <div className={styles.band} role="radiogroup" aria-label="短信类型">
                    {c.smsModels.map((model, i) => {
                      // Position stands for the kind: index 0 is good night, index 1
                      // encouragement, the same order `selectedModel` relies on. With
                      // `isGoodNight` false, index 0 gives false === true, not selected, and index
                      // 1 gives false === false, selected. The tap sends `i === 0` as the new
                      // flag, so this works for exactly two models, good night first.
                      const selected = c.isGoodNight === (i === 0);
                      return (
                        <button key={model.smsType} type="button" role="radio" aria-checked={selected}
                          className={`${styles.kind} ${selected ? styles.kindSelected : ''}`} onClick={c.onClick('clickGoodNight', i === 0)}>
                          {model.prodName}
                        </button>
                      );
                    })}
                  </div>
                  <section className={styles.section} aria-label="短信示例">
                    <h2 className={styles.heading}>短信示例</h2>
                    <p className={styles.example}>{c.smsExample}</p>
                  </section>
                  <section className={styles.section} aria-label="陪伴套餐">
                    <h2 className={styles.heading}>
                      陪伴套餐
                      <button type="button" className={styles.help} aria-label="陪伴套餐说明" onClick={c.onClick('clickBuySmsHelp')}>
                        <svg viewBox="0 0 20 20" aria-hidden>
                          <circle cx="10" cy="10" r="8.2" fill="none" stroke="currentColor" strokeWidth="1.5" />
                          <path d="M7.6 7.8a2.4 2.4 0 1 1 3.3 2.2c-.6.3-.9.7-.9 1.4v.6" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
                          <circle cx="10" cy="14.4" r="1" fill="currentColor" />
                        </svg>
                      </button>
                    </h2>
                    <div className={styles.thalis} role="radiogroup" aria-label="套餐">
                      {c.thaliList.map((bean, i) => (
                        <ThaliItem key={bean.day} bean={bean} selected={i === c.thaliIndex} onTap={c.onClick('clickThali', i)} />
                      ))}
                    </div>
                  </section>
                  <div className={styles.timeRow}>
                    <span>短信发送时间</span>
                    <span className={styles.time}>{c.smsTime}</span>
                  </div>
                </>
            )}
          </Region>
        </div>
        <Region of={c}>
          {() => (
            <div className={styles.bottom}>
              <div>
                <div className={styles.total}>合计金额：<span className={styles.price}>￥{c.selectedThali.price}</span></div>
                <div className={styles.saved}>共减￥0 </div>
              </div>
              <button type="button" className={styles.send} onClick={c.onClick('clickPay')}>发送 </button>
            </div>
          )}
        </Region>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
